import { describe, expect, it } from 'vitest';
import { isOpenableWebAddress, openableWebAddress } from './webAddress';

describe('the web-address rule', () => {
  it.each([
    ['https://example.test/a?b=1', 'https://example.test/a?b=1'],
    ['http://localhost:47800/resource', 'http://localhost:47800/resource'],
    ['  https://example.test/x  ', 'https://example.test/x'],
    ['HTTPS://Example.test', 'https://example.test/'],
    ['file:///etc/passwd', null],
    ['javascript:alert(1)', null],
    ['/relative/path', null],
    ['example.test', null],
    ['http:/example.test', null],
    ['ftp://example.test', null],
    ['', null],
    [42, null],
    [null, null],
  ])('%j opens as %j', (input, expected) => {
    expect(openableWebAddress(input)).toBe(expected);
    expect(isOpenableWebAddress(input)).toBe(expected !== null);
  });
});
