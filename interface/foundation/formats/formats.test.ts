/*
 * Checks the format helpers through the folder's index, mostly with tables of inputs and expected
 * results. The day-bound cases switch the process time zone, and the hook case drives the window
 * width by hand. The download cases replace the link's click, the object address functions and,
 * where needed, fetch, so each save is recorded instead of carried out.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { AdminTab } from '../vocabulary/enums';
import { CategoryFilter } from '../vocabulary/resourceTypes';
import {
  DeviceType,
  adminTabTarget,
  deviceTypeOf,
  downloadByFetch,
  downloadByLink,
  endOfDayIso,
  fileExtensionOf,
  formatDate,
  formatDateTime,
  formatFileSize,
  formatTime,
  fuzzySearchParams,
  openResourceUrl,
  orAll,
  sanitizeFileName,
  startOfDayIso,
  useDeviceType,
} from './index';

/**
 * Read while the module loads, before a test assigns TZ; that assignment affects the whole
 * process, not just one case.
 */
const originalTz = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalTz;
});

// The count is truncated first, so 1536.9 becomes 1536 and shows as 1.54 KB. The unit is chosen
// before rounding, which is why 999999 gives 1000 KB and not 1 MB. 2675000 and 1005 land exactly
// on a half (267.5 and 100.5) and must round up.
describe('file sizes in powers of 1000', () => {
  it.each([
    [0, 0, 'B'],
    [999, 999, 'B'],
    [1000, 1, 'KB'],
    [1536.9, 1.54, 'KB'],
    [1234567, 1.23, 'MB'],
    [999_999, 1000, 'KB'],
    [1_500_000, 1.5, 'MB'],
    [2_675_000, 2.68, 'MB'],
    [1_005, 1.01, 'KB'],
    [2e9, 2, 'GB'],
    [3.456e12, 3.46, 'TB'],
  ])('%s bytes show as %s %s', (bytes, size, unit) => {
    expect(formatFileSize(bytes)).toEqual({ size, unit });
  });
});

describe('day bounds follow the local calendar day', () => {
  it.each([
    ['Asia/Taipei', '2024-03-05T12:00:00+08:00', '2024-03-04T16:00:00.000Z', '2024-03-05T15:59:59.999Z'],
    ['Asia/Taipei', '2024-03-05T00:00:00+08:00', '2024-03-04T16:00:00.000Z', '2024-03-05T15:59:59.999Z'],
    // A 23-hour day: clocks go forward at 02:00 local.
    ['Europe/Berlin', '2024-03-31T12:00:00+02:00', '2024-03-30T23:00:00.000Z', '2024-03-31T21:59:59.999Z'],
    // A 25-hour day: clocks go back at 03:00 local.
    ['Europe/Berlin', '2024-10-27T12:00:00+01:00', '2024-10-26T22:00:00.000Z', '2024-10-27T22:59:59.999Z'],
    ['UTC', '2024-12-31T23:59:59.999Z', '2024-12-31T00:00:00.000Z', '2024-12-31T23:59:59.999Z'],
  ])('in %s the day of %s runs from %s to %s', (tz, instant, start, end) => {
    // Set before the calls, because the helpers work out local time when they run.
    process.env.TZ = tz;
    expect(startOfDayIso(instant)).toBe(start);
    expect(endOfDayIso(instant)).toBe(end);
  });

  it('shows dates, times and date-times in local time', () => {
    process.env.TZ = 'Asia/Taipei';
    // 17:05 UTC is 01:05 on the next day at +08:00, so output in UTC would fail on the date as
    // well as the time.
    const instant = '2024-03-04T17:05:00.000Z';
    expect([formatDate(instant), formatTime(instant), formatDateTime(instant)]).toEqual([
      '2024/03/05',
      '01:05',
      '2024/03/05 01:05',
    ]);
  });
});

describe('device classes and small filter helpers', () => {
  // The pairs 940/939 and 769/768 pin the inclusive lower edges of DESKTOP and TABLET.
  it.each([
    [1920, DeviceType.DESKTOP],
    [940, DeviceType.DESKTOP],
    [939, DeviceType.TABLET],
    [769, DeviceType.TABLET],
    [768, DeviceType.MOBILE],
    [0, DeviceType.MOBILE],
  ])('a width of %s is device %s', (width, device) => {
    expect(deviceTypeOf(width)).toBe(device);
  });

  it('follows the window width on resize', () => {
    // Set before the hook mounts. 800 is in the TABLET range, so the assertion can't pass on the
    // hook's initial DESKTOP.
    window.innerWidth = 800;
    const { result } = renderHook(() => useDeviceType());
    expect(result.current.device).toBe(DeviceType.TABLET);
    // The handler reads innerWidth, so the width changes before the event is sent; act applies the
    // state update before the next assertion.
    act(() => {
      window.innerWidth = 500;
      window.dispatchEvent(new Event('resize'));
    });
    expect(result.current.device).toBe(DeviceType.MOBILE);
  });

  it.each([
    [null, 'all'],
    [undefined, 'all'],
    ['', ''],
    ['國小', '國小'],
  ])('orAll(%s) gives %s', (value, expected) => {
    expect(orAll(value)).toBe(expected);
  });

  // In the third row the empty first field discards the whole list, "x" included, while the
  // trimmed text is kept.
  it.each([
    ['   ', ['displayName'], {}],
    [null, ['displayName'], {}],
    ['  數學 ', ['', 'x'], { fuzzySearch: '數學' }],
    ['數學', null, { fuzzySearch: '數學' }],
    ['數學', ['displayName', 'tags'], { fuzzySearch: '數學', fuzzySearchFields: ['displayName', 'tags'] }],
  ])('fuzzySearchParams(%j, %j) gives %j', (text, fields, expected) => {
    expect(fuzzySearchParams(text, fields)).toEqual(expected);
  });

  // The last two rows stand for tabs without a case of their own, which fall to the default.
  it.each([
    [AdminTab.school, { target: 'resource', categories: CategoryFilter.SCHOOL }],
    [AdminTab.cramSchools, { target: 'resource', categories: CategoryFilter.CRAM_SCHOOL }],
    [AdminTab.InternetResource, { target: 'internet' }],
    [AdminTab.customModule, { target: 'none' }],
    [AdminTab.record, { target: 'none' }],
  ])('the tab %s resets %j', (tab, expected) => {
    expect(adminTabTarget(tab)).toEqual(expected);
  });

  // Query and hash are cut off before the suffix is read, and only the last suffix counts. "a.b-c"
  // has none, because letters and digits must run from the dot to the end.
  it.each([
    ['https://cdn.example/a/file.ZIP?v=2#top', 'zip'],
    ['archive.tar.gz', 'gz'],
    ['講義', ''],
    ['name.', ''],
    ['a.b-c', ''],
    [null, ''],
    ['x.pdf#page=2', 'pdf'],
  ])('fileExtensionOf(%j) is %j', (text, expected) => {
    expect(fileExtensionOf(text)).toBe(expected);
  });

  // Separators are replaced before leading dots are stripped: "..\..\evil.exe" becomes
  // ".._.._evil.exe" and then "_.._evil.exe". The reserved name CON is caught even with an
  // extension, and gets a "_" in front.
  it.each([
    ['講義.pdf', '講義.pdf'],
    ['a/b\\c:d*e?f"g<h>i|j.txt', 'a_b_c_d_e_f_g_h_i_j.txt'],
    ['..\\..\\evil.exe', '_.._evil.exe'],
    ['CON.txt', '_CON.txt'],
    ['trailing dots. . ', 'trailing dots'],
    ['tab\there', 'tab_here'],
  ])('sanitizeFileName(%j) is %j', (name, expected) => {
    expect(sanitizeFileName(name)).toBe(expected);
  });
});

describe('saving a file in the browser', () => {
  let clicked: Array<{ href: string; download: string; rel: string; target: string }>;

  beforeEach(() => {
    clicked = [];
    // A plain function, not an arrow, because `this` must be the clicked link. Its values are
    // copied at that moment.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download, rel: this.rel, target: this.target });
      // Checked inside the click, since the helper takes the link out of the document straight
      // afterwards.
      expect(this.isConnected).toBe(true);
    });
    URL.createObjectURL = vi.fn(() => 'blob:http://localhost/obj-1');
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Stubbed globals such as fetch are undone by this call, separately from the spies.
    vi.unstubAllGlobals();
  });

  it('saves through a temporary link that it removes again', () => {
    downloadByLink('https://cdn.example/a.iso', 'a.iso');
    expect(clicked).toEqual([
      { href: 'https://cdn.example/a.iso', download: 'a.iso', rel: 'noreferrer', target: '_blank' },
    ]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  // The relative path is refused too: it isn't resolved against the page's address.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', '/relative/a.pdf'])(
    'drops the non-web address %s with a console line',
    (url) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      downloadByLink(url, 'x');
      expect(clicked).toEqual([]);
      expect(warn).toHaveBeenCalledTimes(1);
    },
  );

  it('saves fetched bytes under an object address and releases it', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('%PDF', { status: 200 })),
    );
    await downloadByFetch('https://cdn.example/a.pdf', '講義.pdf');
    // The empty target shows that an object address is saved in the same tab, unlike the plain
    // link's "_blank".
    expect(clicked).toEqual([
      { href: 'blob:http://localhost/obj-1', download: '講義.pdf', rel: 'noreferrer', target: '' },
    ]);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://localhost/obj-1');
  });

  // fetch resolves on a 404, so the helper itself must turn the status into an error to reach its
  // fallback. The link then carries the original address, not an object address.
  it('falls back to the plain link after one console line when the fetch answers 404', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('no', { status: 404 })),
    );
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await downloadByFetch('https://cdn.example/a.pdf', 'a.pdf');
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0][0]).toBe('下載檔案時發生錯誤：');
    expect(String(error.mock.calls[0][1])).toContain('Download failed with status 404');
    expect(clicked.map((c) => c.href)).toEqual(['https://cdn.example/a.pdf']);
  });

  // The name's extension wins over the address's: "講義.pdf" is fetched although the address ends in
  // .iso. The address decides only when the name has no extension, as in the first and last rows.
  it.each([
    ['講義', 'https://cdn.example/disc.iso', 'link'],
    ['講義.pdf', 'https://cdn.example/disc.iso', 'fetch'],
    ['pack.ZIP', 'https://cdn.example/x?id=1', 'link'],
    [null, 'https://cdn.example/file.docx', 'fetch'],
  ])('a file named %j at %s is saved by %s', async (name, url, way) => {
    const fetchMock = vi.fn(async () => new Response('x', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    openResourceUrl({ url, name });
    // openResourceUrl doesn't hand back the fetch's promise, so the test polls until a link has
    // been clicked.
    await vi.waitFor(() => expect(clicked).toHaveLength(1));
    expect(fetchMock).toHaveBeenCalledTimes(way === 'fetch' ? 1 : 0);
    expect(clicked[0].href.startsWith('blob:')).toBe(way === 'fetch');
  });

  it('gives the saved file a clean name', async () => {
    openResourceUrl({ url: 'https://cdn.example/a.zip', name: '  ../秘密/a.zip ' });
    // No waiting is needed, as a zip takes the synchronous link path. The name is trimmed, its
    // slashes become "_", and the leading dots then go.
    expect(clicked[0].download).toBe('_秘密_a.zip');
  });
});
