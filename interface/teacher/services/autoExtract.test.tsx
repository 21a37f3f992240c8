/*
 * Tests the two hooks that ask the host to install a finished download, one watching the download
 * list in the store and one fed by a card's props, and the file-name check both take. The hooks
 * run against a test host whose sent installDownload messages are counted and compared with one
 * shared payload.
 */
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setDownloadList } from '../../foundation/store/resourceSlice';
import { renderWithHost, storeWith } from '../downloads/downloadTestKit';
import { useExtractOnComplete, type CardDownload } from '../downloads/useExtractOnComplete';
import { createExtractPayloadCheck } from './checkExtractPayload';
import { useAutoExtractOnComplete } from './useAutoExtractOnComplete';

/**
 * Size and update time match the card fixture further down, so one expected payload serves both
 * hooks.
 */
const record = (status: string, over: Record<string, unknown> = {}) => ({
  filename: '國語3上.zip',
  url: 'http://files.test/a.zip',
  status,
  updateTime: 7,
  fileSize: 1200,
  ...over,
});

// The install request of the record and of the card below alike.
const installPayload = {
  key: 'D:\\dl\\a.zip',
  filename: '國語3上.zip',
  url: 'http://files.test/a.zip',
  status: 'completed',
  updateTime: 7,
  bytes: 1200,
  remainingBytes: 0,
  keywords: [],
};

/**
 * The check remembers what it has reported, so each test makes its own; the reports are dropped
 * here.
 */
const quietCheck = () => createExtractPayloadCheck(() => {});

async function mountWatcher() {
  const store = await storeWith('nobody');
  const check = quietCheck();
  const { host } = renderWithHost(() => useAutoExtractOnComplete(check), { store });
  const installs = () => host.bridge.sentOn('installDownload');
  const list = (records: Record<string, ReturnType<typeof record>>) =>
    act(() => {
      // Replaces the whole list; the expected install key joins the outer key and the inner one,
      // giving D:\dl\a.zip for zip.
      store.dispatch(setDownloadList({ 'D:\\dl\\a': records } as never));
    });
  return { installs, list };
}

describe('the list watcher', () => {
  it('asks the host once for a record it saw turn completed, with the record itself', async () => {
    const { installs, list } = await mountWatcher();
    list({ zip: record('progressing') });
    list({ zip: record('completed') });
    // Still completed, only with a newer time: no second request, and the one sent keeps
    // updateTime 7.
    list({ zip: record('completed', { updateTime: 8 }) });
    list({ zip: record('installing') });
    expect(installs()).toEqual([installPayload]);
  });

  // The second case does turn from paused to completed, so only the empty file name can hold the
  // request back.
  it.each([
    ['first seen already completed', [record('completed')]],
    ['without a file name', [record('paused', { filename: '' }), record('completed', { filename: '' })]],
  ])('sends nothing for a record %s', async (_name, steps) => {
    const { installs, list } = await mountWatcher();
    for (const step of steps) list({ zip: step });
    expect(installs()).toEqual([]);
  });
});

describe('the card hook', () => {
  const card = (status: string, over: Partial<CardDownload> = {}): CardDownload => ({
    status,
    key: 'D:\\dl\\a.zip',
    fileName: '國語3上.zip',
    url: 'http://files.test/a.zip',
    updateTime: 7,
    totalBytes: 1200,
    ...over,
  });

  // Unlike the list watcher, the card hook also asks when it mounts already completed. Leaving
  // completed and returning asks again, hence 2 in the fourth row.
  it.each<[string, CardDownload[], number]>([
    ['mounted completed', [card('completed')], 1],
    ['turning completed', [card('progressing'), card('completed')], 1],
    ['completed while other fields change', [card('completed'), card('completed', { updateTime: 9 })], 1],
    ['completed twice over', [card('completed'), card('installing'), card('completed')], 2],
    ['never completed', [card('progressing'), card('paused'), card('finish')], 0],
    ['completed without a key', [card('completed', { key: undefined })], 0],
    ['completed without a file name', [card('completed', { fileName: '' })], 0],
  ])('%s asks %i time(s)', async (_name, steps, times) => {
    const store = await storeWith('nobody');
    const check = quietCheck();
    const { host, rerender } = renderWithHost(
      ({ state }: { state: CardDownload }) => useExtractOnComplete(state, check),
      { store, initialProps: { state: steps[0] } },
    );
    // The first step was already rendered as the initial props.
    for (const step of steps.slice(1)) rerender({ state: step });
    // With 0 times this expects an empty list, so the same line also proves that nothing was sent.
    expect(host.bridge.sentOn('installDownload')).toEqual(Array(times).fill(installPayload));
  });
});

describe('the file-name check', () => {
  it('reports a payload without a file name once per key, else per address', () => {
    const report = vi.fn();
    const check = createExtractPayloadCheck(report);
    expect(check({ key: 'k1', url: 'u', status: 'completed', updateTime: 3 })).toBe(false);
    // Same key with another address: the key decides, so this is not reported again.
    expect(check({ key: 'k1', url: 'other' })).toBe(false);
    expect(check({ url: 'u2', filename: '' })).toBe(false);
    expect(check({})).toBe(false);
    // With neither key nor address, the first empty payload is reported and the second counts as
    // its repeat.
    expect(check({})).toBe(false);
    // An earlier report does not block the key: a payload with a name passes.
    expect(check({ key: 'k1', filename: 'a.zip' })).toBe(true);
    const missing = 'extract payload missing filename';
    expect(report.mock.calls).toEqual([
      [missing, { key: 'k1', url: 'u', status: 'completed', updateTime: 3 }],
      [missing, { key: undefined, url: 'u2', status: undefined, updateTime: undefined }],
      [missing, { key: undefined, url: undefined, status: undefined, updateTime: undefined }],
    ]);
  });
});
