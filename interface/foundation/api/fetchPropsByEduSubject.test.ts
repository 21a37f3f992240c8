/*
 * Checks the batching, the order of results and the handling of failures with fake request
 * functions that need no server.
 */
import { describe, expect, it } from 'vitest';
import type { DropDownListQuery } from './types';
import { fetchPropsByEduSubject, type DropDownRequestFn } from './fetchPropsByEduSubject';

describe('fetchPropsByEduSubject', () => {
  it('asks every pair in rounds of six and unites the answers in pair order', async () => {
    const asked: DropDownListQuery[] = [];
    let inFlight = 0;
    let most = 0;
    const rounds: number[] = [];
    const request: DropDownRequestFn = async (query) => {
      asked.push(query);
      inFlight++;
      most = Math.max(most, inFlight);
      // A count of one means that nothing else was running, so a new round has begun; this works
      // because a round starts only after the previous one has settled.
      if (inFlight === 1) rounds.push(0);
      rounds[rounds.length - 1]++;
      const { eduCodes, subjects } = query.search as { eduCodes: string; subjects: string };
      // Answers arrive out of order; the result still follows the pairs.
      await new Promise((r) => setTimeout(r, subjects === 'S1' ? 5 : 1));
      // Lowered before the throw below, so a failing request does not distort the count.
      inFlight--;
      if (subjects === 'S3') throw new Error('down');
      if (subjects === 'S4') return { err: 9, msg: '', data: { uniqResourceProps: { years: ['X'] } } };
      return { err: 0, msg: '', data: { uniqResourceProps: { years: [`${eduCodes}-${subjects}`, '共'] } } };
    };
    const levels = ['國小', '國中', '高中'];
    const subjects = ['S1', 'S2', 'S3', 'S4', 'S5'];
    const years = await fetchPropsByEduSubject(levels, subjects, 'years', request, (level, subject) => ({
      eduCodes: level,
      subjects: subject,
    }));
    expect(asked).toHaveLength(15);
    // Three levels times five subjects make 15 pairs, sent as 6 + 6 + 3.
    expect(rounds).toEqual([6, 6, 3]);
    expect(most).toBe(6);
    expect(asked[0]).toEqual({
      isLaunch: true,
      categories: ['SCHOOL'],
      resourceProps: ['years'],
      search: { eduCodes: '國小', subjects: 'S1' },
    });
    // S3 throws and S4 answers with a non-zero `err`, so neither contributes, not even S4's 'X'.
    // The shared '共' appears once, where it was first seen.
    expect(years).toEqual([
      '國小-S1',
      '共',
      '國小-S2',
      '國小-S5',
      '國中-S1',
      '國中-S2',
      '國中-S5',
      '高中-S1',
      '高中-S2',
      '高中-S5',
    ]);
  });

  // One empty list leaves no pairs, so the result is empty without a request.
  it.each([
    [[], ['S1']],
    [['國小'], []],
  ])('sends nothing for levels %j and subjects %j', async (levels, subjects) => {
    let asked = 0;
    const request: DropDownRequestFn = async () => {
      asked++;
      return { err: 0, msg: '', data: null };
    };
    expect(await fetchPropsByEduSubject(levels, subjects, 'grades', request, () => ({}))).toEqual([]);
    expect(asked).toBe(0);
  });
});
