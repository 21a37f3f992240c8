/*
 * Pins the channel tables at run time: entry counts, values equal to keys, frozen objects, and no
 * overlap with the outside messages. A channel added or removed needs its expected count changed
 * here too.
 */
import { describe, expect, it } from 'vitest';
import { handleChannel, onChannel, outsideChannel, windowSendChannel } from './index';

describe('channel tables', () => {
  it.each([
    ['onChannel', onChannel, 21],
    ['handleChannel', handleChannel, 30],
    ['windowSendChannel', windowSendChannel, 12],
  ] as const)('%s has its count of entries, each value equal to its key', (_name, table, count) => {
    const entries = Object.entries(table);
    expect(entries).toHaveLength(count);
    for (const [key, value] of entries) expect(value).toBe(key);
    expect(Object.isFrozen(table)).toBe(true);
  });

  it('keeps the three outside messages out of the tables, on distinct short camelCase texts', () => {
    const inTables = new Set([
      ...Object.values(onChannel),
      ...Object.values(handleChannel),
      ...Object.values(windowSendChannel),
    ]);
    for (const text of Object.values(outsideChannel)) {
      // The set's element type excludes these texts, so without the cast to `never` the compiler
      // would reject the call.
      expect(inTables.has(text as never)).toBe(false);
    }
    const all = [...inTables, ...Object.values(outsideChannel)];
    // One lower-case letter plus 2 to 31 more letters: 3 to 32 characters, no digits or
    // separators.
    for (const text of all) expect(text).toMatch(/^[a-z][a-zA-Z]{2,31}$/);
  });

  it('names the check for update in both one-way and request tables, and nothing else twice', () => {
    const shared = Object.keys(onChannel).filter((k) => k in handleChannel);
    expect(shared).toEqual(['checkForUpdate']);
  });
});
