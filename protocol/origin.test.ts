import { describe, expect, it } from 'vitest';
import { originOf } from './origin';

describe('originOf', () => {
  it.each([
    ['https://www.site.example/resource?x=1', 'https://www.site.example'],
    ['http://127.0.0.1:45150/files?offline=1', 'http://127.0.0.1:45150'],
    ['HTTP://Site.Example:80/a', 'http://site.example'],
    ['http://localhost:5173', 'http://localhost:5173'],
    ['not an address', null],
    ['/relative/path', null],
    ['', null],
    [undefined, null],
    [42, null],
    ['null', null],
    ['about:blank', null],
    ['data:text/html,x', null],
    ['file:///C:/Windows/win.ini', null],
  ])('%s has the origin %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});
