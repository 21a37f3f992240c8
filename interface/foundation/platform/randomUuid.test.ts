/*
 * Checks that randomUuid gives distinct, well-formed ids both from a source that offers nothing
 * but getRandomValues and from its default source.
 */
import { describe, expect, it } from 'vitest';
import { randomUuid } from './randomUuid';

/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant.
 */
const v4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('randomUuid', () => {
  it('is a version-4 UUID also where the page has no randomUUID', () => {
    const insecure = { getRandomValues: (a: Uint8Array) => crypto.getRandomValues(a) };
    const ids = new Set(Array.from({ length: 20 }, () => randomUuid(insecure)));
    expect(ids.size).toBe(20);
    for (const id of ids) expect(id).toMatch(v4);
    expect(randomUuid()).toMatch(v4);
  });
});
