/*
 * Checks which levels, categories, custom modules and resources an account may open, with the
 * access decision as the input that matters. Full and denied decisions pass everything here,
 * because the rules restrict interns and leave other refusals to other code. The tables go from
 * the plain level check to the resource check, which combines level, category, file name and
 * label. The last test covers the alert shown for locked content.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AccessDecision } from '../../foundation/shell/resolveAccess';
import { EduCode } from '../../foundation/vocabulary/resourceTypes';
import { alertInternLocked, internLockedMessage } from './alertInternLocked';
import {
  WORD_FILE_PATTERN,
  isCategoryAllowed,
  isEduCodeAllowed,
  isModuleAllowedForAccount,
  isResourceAllowed,
  type InternCheckedResource,
} from './internRules';

const full: AccessDecision = { type: 'full' };
/**
 * A denied account is not an intern, so the intern rules answer true for it as well; they are no
 * substitute for the access decision itself.
 */
const denied: AccessDecision = { type: 'denied', reason: 'identity' };
const intern = (eduCode: EduCode): AccessDecision => ({ type: 'intern', eduCode });
const E = intern(EduCode.E);
const J = intern(EduCode.J);
const H = intern(EduCode.H);

describe('intern rules leave every other account alone', () => {
  it.each([full, denied])('%j is refused nothing', (decision) => {
    expect(isEduCodeAllowed(decision, '高中')).toBe(true);
    expect(isCategoryAllowed(decision, '國小', '題庫光碟')).toBe(true);
    expect(isModuleAllowedForAccount(decision, '高中')).toBe(true);
    // No levels and a Word name would fail a senior-high intern twice over, yet neither is looked
    // at without an intern decision.
    expect(isResourceAllowed(decision, { eduCodes: [], fileName: 'a.DOCX' })).toBe(true);
  });
});

describe('school level', () => {
  // A missing level, empty or null, equals no intern's own level and is therefore refused.
  it.each([
    [E, '國小', true],
    [E, '國中', false],
    [E, '', false],
    [E, null, false],
    [H, '高中', true],
    [H, '國小', false],
  ])('%j on %j: %s', (decision, level, allowed) => {
    expect(isEduCodeAllowed(decision, level)).toBe(allowed);
  });
});

describe('categories', () => {
  // The level is compared before the category, which is why even 最新消息, open to interns at their
  // own level, is refused to E on 國中. The locks differ by level: 題庫光碟 and 卷類資源 are closed to E,
  // 教材WORD to H, and J has none.
  it.each([
    [E, '國小', '最新消息', true],
    [E, '國小', '電子書', true],
    [E, '國小', '題庫光碟', false],
    [E, '國小', '卷類資源', false],
    [E, '國小', '教材WORD', true],
    [E, '國中', '最新消息', false],
    [J, '國中', '題庫光碟', true],
    [J, '國中', '卷類資源', true],
    [J, '國中', '教材WORD', true],
    [J, '高中', '電子書', false],
    [H, '高中', '最新消息', true],
    [H, '高中', '教材WORD', false],
    [H, '高中', '題庫光碟', true],
    [H, '國中', '最新消息', false],
  ])('%j on %s opening %s: %s', (decision, level, category, allowed) => {
    expect(isCategoryAllowed(decision, level, category)).toBe(allowed);
  });
});

describe('custom modules', () => {
  // Senior high is refused even on its own level, the one case where a matching level is not
  // enough.
  it.each([
    [E, '國小', true],
    [E, '國中', false],
    [J, '國中', true],
    [H, '高中', false],
    [H, '國小', false],
  ])('%j on %s: %s', (decision, level, allowed) => {
    expect(isModuleAllowedForAccount(decision, level)).toBe(allowed);
  });
});

describe('resources', () => {
  // The defaults pass the category, label and file-name checks, so a row states just what it is
  // about. The given fields are spread last and can override a default, as the row with an empty
  // category list does.
  const resource = (fields: InternCheckedResource): InternCheckedResource => ({
    resources1: ['教材資源'],
    resources3: [],
    fileName: 'a.pdf',
    ...fields,
  });
  // One open category is enough, so 題庫光碟 with 電子書 passes, whereas an empty category list has
  // nothing to pass and is refused. The Word and label locks come after that and apply to H alone:
  // the same 講義.docx is refused at 高中 and allowed at 國中.
  it.each<[string, AccessDecision, InternCheckedResource | null, boolean]>([
    ['an own-level resource', E, resource({ eduCodes: ['國小'] }), true],
    ['one of several levels', E, resource({ eduCodes: ['國中', '國小'] }), true],
    ['another level only', E, resource({ eduCodes: ['國中'] }), false],
    ['no levels at all', E, resource({ eduCodes: undefined }), false],
    ['no record', E, null, false],
    ['a locked category only', E, resource({ eduCodes: ['國小'], resources1: ['題庫光碟'] }), false],
    [
      'a locked and an open category',
      E,
      resource({ eduCodes: ['國小'], resources1: ['題庫光碟', '電子書'] }),
      true,
    ],
    ['no category', E, resource({ eduCodes: ['國小'], resources1: [] }), false],
    ['a senior Word file', H, resource({ eduCodes: ['高中'], fileName: '講義.docx' }), false],
    ['a senior Word file in capitals', H, resource({ eduCodes: ['高中'], fileName: '講義.DOC' }), false],
    ['a senior 教用WORD label', H, resource({ eduCodes: ['高中'], resources3: ['教用WORD'] }), false],
    ['a senior 學用PDF label', H, resource({ eduCodes: ['高中'], resources3: ['學用PDF'] }), false],
    ['a senior 教材WORD label', H, resource({ eduCodes: ['高中'], resources3: ['其他', '教材WORD'] }), false],
    ['a senior PDF', H, resource({ eduCodes: ['高中'], resources3: ['教用PDF'] }), true],
    ['a junior Word file', J, resource({ eduCodes: ['國中'], fileName: '講義.docx' }), true],
    ['a junior 教用WORD label', J, resource({ eduCodes: ['國中'], resources3: ['教用WORD'] }), true],
  ])('%s for %j: %s', (_case, decision, res, allowed) => {
    expect(isResourceAllowed(decision, res)).toBe(allowed);
  });

  // The pattern needs the dot and is tied to the end of the name: a.docx.pdf ends in another
  // extension, a.docm has a letter too many, and a bare doc has no dot.
  it.each([
    ['a.doc', true],
    ['a.DocX', true],
    ['a.docx.pdf', false],
    ['a.docm', false],
    ['doc', false],
  ])('Word file name %j: %s', (name, matches) => {
    expect(WORD_FILE_PATTERN.test(name)).toBe(matches);
  });
});

describe('alertInternLocked', () => {
  // Puts the real window.alert back, so the spy does not leak into later tests.
  afterEach(() => vi.restoreAllMocks());
  it('shows the locked-content message in the alert box', () => {
    // The empty implementation keeps the test environment's own alert from running while the call
    // is recorded.
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    alertInternLocked();
    expect(alert).toHaveBeenCalledWith(internLockedMessage);
  });
});
