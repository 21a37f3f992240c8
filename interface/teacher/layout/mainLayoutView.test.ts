/*
 * Checks which frame parts a page gets for its path, online and offline. Offline is decided before
 * the path, so the side bar and the notification bar go everywhere and only /files keeps its
 * filter bar. /history stands for the paths without a case of their own.
 */
import { describe, expect, it } from 'vitest';
import { mainLayoutView } from './mainLayoutView';

describe('mainLayoutView', () => {
  it.each([
    ['/resource', false, { sideBar: true, notificationBar: true, filterBar: 'browse' }],
    ['/files', false, { sideBar: false, notificationBar: true, filterBar: 'disc' }],
    ['/history', false, { sideBar: false, notificationBar: true, filterBar: 'none' }],
    ['/login', false, { sideBar: false, notificationBar: false, filterBar: 'none' }],
    ['/files', true, { sideBar: false, notificationBar: false, filterBar: 'disc' }],
    ['/resource', true, { sideBar: false, notificationBar: false, filterBar: 'none' }],
    ['/history', true, { sideBar: false, notificationBar: false, filterBar: 'none' }],
  ])('%s, offline %s', (path, offline, expected) => {
    expect(mainLayoutView(path, offline)).toEqual(expected);
  });
});
