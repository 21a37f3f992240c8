/*
 * Checks the interface's three channel tables against the host tables they are built from. Those
 * are spread copies, so a channel added to one of the host tables normally arrives here too, and
 * the expected counts must change with it.
 */
import { describe, expect, it } from 'vitest';
import * as host from '../../../protocol/channels';
import { handleChannel, onChannel, windowSendChannel } from './channels';

describe('interface channel tables', () => {
  it('have the sizes the window uses and every value equals its key', () => {
    expect(Object.keys(onChannel)).toHaveLength(21);
    expect(Object.keys(windowSendChannel)).toHaveLength(12);
    expect(Object.keys(handleChannel)).toHaveLength(28);
    for (const table of [onChannel, handleChannel, windowSendChannel]) {
      for (const [key, value] of Object.entries(table)) expect(value).toBe(key);
    }
  });

  it('differ from the host tables in the three stated points only', () => {
    expect('checkForUpdate' in onChannel).toBe(false);
    expect(onChannel.getDisks).toBe(host.handleChannel.getDisks);
    expect('getDownloadFolder' in handleChannel).toBe(false);
    expect('getInstalledContentList' in handleChannel).toBe(false);
    const outside = Object.values(host.outsideChannel) as string[];
    for (const table of [onChannel, handleChannel, windowSendChannel]) {
      expect(Object.values(table).some((v) => outside.includes(v))).toBe(false);
    }
    // The interface's table is a new frozen object, so it is compared by content; `toBe` would
    // fail.
    expect(windowSendChannel).toEqual(host.windowSendChannel);
  });
});
