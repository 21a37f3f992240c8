/*
 * Tests the typed bridge from both ends. Requests and one-way messages run through a fake bridge
 * that records what was sent; events run through a hand-made raw bridge whose captured listeners
 * the test calls itself, so it decides exactly which arguments arrive.
 */
import { describe, expect, it } from 'vitest';
import { createFakeBridge } from './fakeBridge';
import { isNoHandlerError, typedBridge } from './hostBridge';

describe('typed bridge', () => {
  it('carries each channel its own argument and answer, and a missing handler reaches the caller', async () => {
    const fake = createFakeBridge({ getFilesInUse: (keys) => keys.filter((k) => k.endsWith('.pdf')) });
    const inUse: string[] = await fake.bridge.invoke('getFilesInUse', ['C:\\a.pdf', 'C:\\b.zip']);
    expect(inUse).toEqual(['C:\\a.pdf']);
    fake.bridge.send('pauseDownload', 'C:\\b.zip');
    expect(fake.sent).toEqual([['pauseDownload', 'C:\\b.zip']]);

    // The fake was given no getDisks handler, so this request rejects. The catch turns the
    // rejection into a value, which the next check passes to isNoHandlerError.
    const failure = await fake.bridge.invoke('getDisks').catch((error: unknown) => error);
    expect(isNoHandlerError(failure)).toBe(true);
    expect(isNoHandlerError(new Error('disk on fire'))).toBe(false);

    // @ts-expect-error the files-in-use query takes a list of keys, not one key
    void fake.bridge.invoke('getFilesInUse', 'C:\\a.pdf').catch(() => {});
  });

  it('hands a listener the first of the event arguments', () => {
    const heard: unknown[] = [];
    const listeners: ((args: unknown[]) => void)[] = [];
    const bridge = typedBridge({
      invoke: async () => undefined,
      send: () => {},
      on: (_channel, listener) => void listeners.push(listener),
    });
    bridge.on('ebookListChanged', (paths) => heard.push(paths));
    listeners[0]([['D:\\book\\Drisken\\cover.jpg'], 'ignored']);
    // An event without arguments still reaches the listener, whose payload is then undefined, the
    // first item of an empty array.
    listeners[0]([]);
    expect(heard).toEqual([['D:\\book\\Drisken\\cover.jpg'], undefined]);
  });
});
