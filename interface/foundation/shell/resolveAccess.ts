/*
 * Turns a member-centre profile into one decision: full access, intern access limited to one
 * school level, or denial with a reason. `resolveAccess` holds the order of the rules; the two
 * predicates and the selector only read its result, so they cannot disagree with it.
 */
import { createSelector } from '@reduxjs/toolkit';
import { EduCode } from '../vocabulary/resourceTypes';
import type { MemberCentreProfile } from '../store/userSlice';

export enum Identity {
  TEACHER = 'TEACHER',
  INTERN_TEACHER = 'INTERN_TEACHER',
  STUDENT = 'STUDENT',
  PARENT = 'PARENT',
}

export enum InternState {
  ACTIVE = 'ACTIVE',
  EXPIRED = 'EXPIRED',
}

export type AccessDecision =
  | { type: 'full' }
  | { type: 'intern'; eduCode: EduCode }
  | { type: 'denied'; reason: 'identity' | 'internExpired' };

/**
 * Identities the teacher screens refuse when the profile carries no intern record. An intern
 * identity without its record cannot be checked, so it is refused too.
 */
export const refusedIdentities: readonly string[] = [
  Identity.STUDENT,
  Identity.PARENT,
  Identity.INTERN_TEACHER,
];

/** The school level a member-centre education-level text names. */
export function eduCodeOfEducationLevel(text: string): EduCode | undefined {
  // The first match wins, so a text naming both 國小 and 國中 gives `EduCode.E`. A text that matches
  // none of the patterns, such as 幼兒園, gives undefined, and an intern with it is denied.
  if (/國小|小學/.test(text)) return EduCode.E;
  if (/國中|初中/.test(text)) return EduCode.J;
  if (/高中|高職/.test(text)) return EduCode.H;
  return undefined;
}

const identityOf = (p: MemberCentreProfile): string | undefined =>
  typeof p.identity === 'string' && p.identity !== '' ? p.identity : undefined;
const internOf = (p: MemberCentreProfile): { state?: string } | undefined =>
  p.intern && typeof p.intern === 'object' ? (p.intern as { state?: string }) : undefined;

export function resolveAccess(profile: MemberCentreProfile | null | undefined): AccessDecision {
  if (!profile) return { type: 'denied', reason: 'identity' };
  const identity = identityOf(profile);
  // Has to come before the intern record is looked at; otherwise a teacher who still carries an
  // expired record would be refused.
  if (identity === Identity.TEACHER) return { type: 'full' };
  const intern = internOf(profile);
  // Once a record exists, this block settles the outcome, and the general rules below are not
  // reached.
  if (intern) {
    const level = eduCodeOfEducationLevel(String(profile.schoolInfo?.educationLevel ?? ''));
    const identities: unknown[] = Array.isArray(profile.identities) ? profile.identities : [];
    // All three must hold: the intern identity in the list, an ACTIVE record and a recognised
    // level. An active intern at 國小 passes; the same one without a school is denied for identity.
    if (identities.includes(Identity.INTERN_TEACHER) && intern.state === InternState.ACTIVE && level)
      return { type: 'intern', eduCode: level };
    return { type: 'denied', reason: intern.state === InternState.EXPIRED ? 'internExpired' : 'identity' };
  }
  // Reached only without an intern record, which is why the refused list can name the intern
  // identity without blocking valid interns.
  if (identity && refusedIdentities.includes(identity)) return { type: 'denied', reason: 'identity' };
  // A profile with no usable identity, or with one the list does not name, such as SCHOOL_STAFF,
  // gets full access.
  return { type: 'full' };
}

export function isProfileAllowed(profile: MemberCentreProfile | null | undefined): boolean {
  return resolveAccess(profile).type !== 'denied';
}

export function isProfileInternExpired(profile: MemberCentreProfile | null | undefined): boolean {
  const decision = resolveAccess(profile);
  return decision.type === 'denied' && decision.reason === 'internExpired';
}

export const profileRefusalTexts = {
  general: '您的會員身分無法使用本服務，將為您登出。',
  internExpired: '您的實習教師資格已到期，將為您登出。',
};

/**
 * Memoised on the profile reference: while the stored profile is the same object, callers get the
 * same decision object back and do not re-render for it.
 */
export const selectAccess = createSelector(
  [(state: { user: { vemoHalvornProfile?: MemberCentreProfile | null } }) => state.user.vemoHalvornProfile],
  (profile) => resolveAccess(profile),
);
