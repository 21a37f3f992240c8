/*
 * Checks how the build settings resolve from the environment, the page's settings block and the
 * defaults. The settings module computes its exports while it loads, so a test arranges its inputs
 * first and then imports it dynamically. The clean-up empties the head and drops both the stubs
 * and the cached module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runtimeSettingsBlock } from '../../page/runtimeSettings';

afterEach(() => {
  document.head.innerHTML = '';
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe('build settings', () => {
  it('point at the stand-in on its default ports through the development .env', async () => {
    const s = await import('./buildSettings');
    expect(s.PRODUCT_API_ORIGIN).toBe('http://127.0.0.1:47801');
    expect(s.PRODUCT_SITE_ORIGIN).toBe('http://localhost:47800');
    expect(s.PUBLIC_VERSION).toBe(s.APP_VERSION);
  });

  it("take the served page's settings block over the environment", async () => {
    vi.stubEnv('TESSARO_PRODUCT_API_ORIGIN', 'http://127.0.0.1:1');
    vi.stubEnv('TESSARO_MEMBERS_API_ORIGIN', 'http://127.0.0.1:2');
    document.head.innerHTML = runtimeSettingsBlock({ TESSARO_PRODUCT_API_ORIGIN: 'http://127.0.0.1:3' });
    vi.resetModules();
    const s = await import('./buildSettings');
    // Precedence works name by name: the product origin is in both sources and takes port 3 from
    // the page, while the members origin is missing from the block and keeps port 2.
    expect([s.PRODUCT_API_ORIGIN, s.MEMBERS_API_ORIGIN]).toEqual([
      'http://127.0.0.1:3',
      'http://127.0.0.1:2',
    ]);
  });

  it('leave the latest-news switches off unless the build turns them on', async () => {
    const off = await import('./buildSettings');
    expect([off.LATEST_NEWS_FILTER_MODE, off.LATEST_NEWS_ENFORCE_TAKE_DOWN]).toEqual([false, false]);
    vi.stubEnv('TESSARO_LATEST_NEWS_FILTER_MODE', 'true');
    vi.resetModules();
    const on = await import('./buildSettings');
    expect([on.LATEST_NEWS_FILTER_MODE, on.LATEST_NEWS_ENFORCE_TAKE_DOWN]).toEqual([true, false]);
  });
});
