/*
 * Pins the access rules as a table of profiles and expected decisions, then checks the predicates
 * and the selector that build on them. The profiles are plain objects, some incomplete on purpose,
 * since missing fields decide several outcomes.
 */
import { describe, expect, it } from 'vitest';
import { isProfileAllowed, isProfileInternExpired, resolveAccess, selectAccess } from './resolveAccess';

const teacher = { identity: 'TEACHER', identities: ['TEACHER'], schoolInfo: { educationLevel: '國中' } };
/**
 * Varies one condition of intern access at a time: record state, school level or listed
 * identities. The defaults satisfy the last two.
 */
const intern = (state: string, level = '國小', identities = ['INTERN_TEACHER']) => ({
  identity: 'INTERN_TEACHER',
  identities,
  intern: { state },
  schoolInfo: { educationLevel: level },
});

describe('member access decision', () => {
  // Two rows depend on the order of the rules: a teacher keeps full access despite an expired
  // intern record, and an active record without the intern identity is denied, not passed on to
  // the general rule.
  it.each([
    ['no profile', null, { type: 'denied', reason: 'identity' }],
    ['a teacher', teacher, { type: 'full' }],
    ['a teacher with an intern record', { ...teacher, intern: { state: 'EXPIRED' } }, { type: 'full' }],
    ['an active intern', intern('ACTIVE'), { type: 'intern', eduCode: '國小' }],
    [
      'an active intern of a senior high school',
      intern('ACTIVE', '高級中學(高中)'),
      { type: 'intern', eduCode: '高中' },
    ],
    ['an expired intern', intern('EXPIRED'), { type: 'denied', reason: 'internExpired' }],
    [
      'an active intern without a known level',
      intern('ACTIVE', '幼兒園'),
      { type: 'denied', reason: 'identity' },
    ],
    [
      'an active intern record without the intern identity',
      intern('ACTIVE', '國小', ['TEACHER_X']),
      { type: 'denied', reason: 'identity' },
    ],
    [
      'a record without a school',
      { identities: ['INTERN_TEACHER'], intern: { state: 'ACTIVE' } },
      { type: 'denied', reason: 'identity' },
    ],
    ['a student', { identity: 'STUDENT' }, { type: 'denied', reason: 'identity' }],
    [
      'an intern identity without its record',
      { identity: 'INTERN_TEACHER' },
      { type: 'denied', reason: 'identity' },
    ],
    ['a profile without identity', { schoolInfo: {} }, { type: 'full' }],
    ['another admitted identity', { identity: 'SCHOOL_STAFF' }, { type: 'full' }],
  ])('%s gives %j', (_name, profile, decision) => {
    expect(resolveAccess(profile)).toEqual(decision);
    // Runs the predicate over the same rows, so it cannot drift from the decision it is derived
    // from.
    expect(isProfileAllowed(profile)).toBe(decision.type !== 'denied');
  });

  it('chooses the expired-intern refusal only for an expired intern record', () => {
    expect(isProfileInternExpired(intern('EXPIRED'))).toBe(true);
    expect(isProfileInternExpired({ identity: 'STUDENT' })).toBe(false);
    expect(isProfileInternExpired(null)).toBe(false);
  });

  it('applies the decision to the signed-in member', () => {
    // The selector reads only this one field, so a state with nothing else in it is enough.
    expect(selectAccess({ user: { vemoHalvornProfile: intern('ACTIVE', '國中') } })).toEqual({
      type: 'intern',
      eduCode: '國中',
    });
  });
});
