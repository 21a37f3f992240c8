import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../foundation/store/appStore';
import { setDownloadList } from '../../foundation/store/resourceSlice';
import { createExtractPayloadCheck } from './checkExtractPayload';
import { useAutoExtractOnComplete } from './useAutoExtractOnComplete';
import { fakeHostServices } from '../../foundation/hostServices/fakeHostServices';
import { HostServicesContext } from '../../foundation/hostServices/useHostServices';

const record = (status: string, over: Record<string, unknown> = {}) => ({
  filename: '國語3上.zip',
  url: 'http://files.test/a.zip',
  status,
  updateTime: 7,
  fileSize: 1200,
  ...over,
});

function mount() {
  const store = createAppStore({
    effects: { setToken: vi.fn(), deleteToken: vi.fn(), clearOfflineDisplayName: vi.fn() },
  });
  const host = fakeHostServices();
  const check = (p: { filename?: unknown }) => typeof p.filename === 'string' && p.filename !== '';
  const wrapper = ({ children }: { children: ReactNode }) => (
    <HostServicesContext.Provider value={host}>
      <Provider store={store}>{children}</Provider>
    </HostServicesContext.Provider>
  );
  renderHook(() => useAutoExtractOnComplete(check), { wrapper });
  const installs = () => host.bridge.sentOn('installDownload');
  const list = (records: Record<string, ReturnType<typeof record>>) =>
    act(() => {
      store.dispatch(setDownloadList({ 'D:\\dl\\a': records } as never));
    });
  return { installs, list };
}

describe('install on completion', () => {
  it('asks the host once for a record it saw turn completed, with the record itself', () => {
    const { installs, list } = mount();
    list({ zip: record('progressing') });
    list({ zip: record('completed') });
    list({ zip: record('completed', { updateTime: 8 }) });
    list({ zip: record('installing') });
    expect(installs()).toEqual([
      {
        key: 'D:\\dl\\a.zip',
        filename: '國語3上.zip',
        url: 'http://files.test/a.zip',
        status: 'completed',
        updateTime: 7,
        bytes: 1200,
        remainingBytes: 0,
        keywords: [],
      },
    ]);
  });

  it.each([
    ['first seen already completed', [record('completed')]],
    ['without a file name', [record('paused', { filename: '' }), record('completed', { filename: '' })]],
  ])('sends nothing for a record %s', (_name, steps) => {
    const { installs, list } = mount();
    for (const step of steps) list({ zip: step });
    expect(installs()).toEqual([]);
  });

  it('reports a payload without a file name once per key, else per address', () => {
    const report = vi.fn();
    const check = createExtractPayloadCheck(report);
    expect(check({ key: 'k1', url: 'u', status: 'completed', updateTime: 3 })).toBe(false);
    expect(check({ key: 'k1', url: 'other' })).toBe(false);
    expect(check({ url: 'u2', filename: '' })).toBe(false);
    expect(check({})).toBe(false);
    expect(check({})).toBe(false);
    expect(check({ key: 'k1', filename: 'a.zip' })).toBe(true);
    const missing = 'extract payload missing filename';
    expect(report.mock.calls).toEqual([
      [missing, { key: 'k1', url: 'u', status: 'completed', updateTime: 3 }],
      [missing, { key: undefined, url: 'u2', status: undefined, updateTime: undefined }],
      [missing, { key: undefined, url: undefined, status: undefined, updateTime: undefined }],
    ]);
  });
});
