/*
 * Checks how answered option lists merge into the current ones, and how a stored record with
 * absent or differently shaped fields becomes complete form values.
 */
import { describe, expect, it } from 'vitest';
import type { InternetResource } from '../../foundation/api/types';
import {
  initialInternetEditValues,
  internetEditOptions,
  sampleInternetEditOptions,
} from './internetEditRules';

describe('internet edit rules', () => {
  it('replaces only the lists the answer names, and keeps them all without data', () => {
    // A named but empty list still replaces the sample, so resources2 becomes [].
    const next = internetEditOptions(sampleInternetEditOptions, { grades: ['7'], resources2: [] });
    expect(next).toEqual({ ...sampleInternetEditOptions, grades: ['7'], resources2: [] });
    // toBe asks for the same object, so a missing answer must not produce a copy.
    expect(internetEditOptions(sampleInternetEditOptions, undefined)).toBe(sampleInternetEditOptions);
  });

  it.each([
    [['學校', '公開'], ['學校']],
    ['公開', ['公開']],
    [undefined, []],
  ])('category %j opens as %j', (category, shown) => {
    // The cast admits a record without lists, name or launch state, whose defaults are checked
    // below.
    const values = initialInternetEditValues({
      _id: 'i',
      category,
      url: 'https://x',
    } as unknown as InternetResource);
    expect(values.category).toEqual(shown);
    expect([values.years, values.urlName, values.isLaunch]).toEqual([[], '', false]);
  });
});
