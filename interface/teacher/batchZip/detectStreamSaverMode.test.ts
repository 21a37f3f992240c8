/*
 * Runs mode detection over a table of page objects, most of them one passing page with a property
 * overridden, so a row shows which missing or telltale property forces "blob". The second row
 * varies the saver instead.
 */
import { describe, expect, it } from 'vitest';
import { detectStreamSaverMode, type SaverGlobal } from './detectStreamSaverMode';

/**
 * Detection really builds a response from a stream, so these two classes are the runtime's own.
 * The HTMLElement function's source text must not contain "constructor", or this page would count
 * as Safari-like.
 */
const chrome: SaverGlobal = {
  HTMLElement: function HTMLElement() {},
  Response,
  ReadableStream,
  isSecureContext: true,
  navigator: { serviceWorker: {} },
};
const transferable = { TransformStream };

describe('the saver mode of the reports', () => {
  it.each<[string, SaverGlobal, object, string]>([
    ['a browser that transfers streams', chrome, transferable, 'transferable'],
    ['a browser that does not', chrome, {}, 'fallback'],
    [
      'a Safari-like element constructor',
      { ...chrome, HTMLElement: '[object HTMLElementConstructor]' },
      transferable,
      'blob',
    ],
    ['a page with safari', { ...chrome, safari: {} }, transferable, 'blob'],
    ['a page with WebKitPoint', { ...chrome, WebKitPoint: function () {} }, transferable, 'blob'],
    ['no readable streams', { ...chrome, ReadableStream: undefined }, transferable, 'blob'],
    [
      'no response from a stream',
      {
        ...chrome,
        // Detection catches this throw and takes it as no streaming support.
        Response: function () {
          throw new TypeError('no');
        },
      },
      transferable,
      'blob',
    ],
    ['a secure page without service workers', { ...chrome, navigator: {} }, transferable, 'blob'],
    [
      'a plain-HTTP page, which has none',
      { ...chrome, isSecureContext: false, navigator: {} },
      transferable,
      'blob',
    ],
  ])('%s: %s', (_case, page, saver, mode) => {
    expect(detectStreamSaverMode(saver, page)).toBe(mode);
  });
});
