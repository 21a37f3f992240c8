/*
 * Checks how a server's validation text becomes one request to the user, and when it passes
 * through untouched.
 */
import { describe, expect, it } from 'vitest';
import { toArticleValidationMessage } from './articleValidationMessage';

describe('toArticleValidationMessage', () => {
  // Asterisks are removed only for the search, so a text without a labelled field comes back with
  // its own. Field names are matched through the words around them in any case, but the name
  // itself is looked up exactly as written. "propertysubject" finds nothing because at least one
  // blank must follow "property".
  it.each([
    [
      'two fields in the order named',
      'An instance of ArticleDto has failed the validation:\n - property subject has failed the following constraints: isNotEmpty\n - property academicYear has failed the following constraints: isArray',
      '請選擇科目、請選擇學年度',
    ],
    ['asterisks and case do not matter', '**property  grade  HAS FAILED**', '請選擇年級（冊次）'],
    [
      'a field named twice is asked once',
      'property title has failed; property title has failed',
      '請選擇標題',
    ],
    [
      'fields without a label are dropped',
      'property eduCode has failed, property foo has failed',
      '請選擇學程',
    ],
    ['no field at all passes unchanged', 'Internal server error', 'Internal server error'],
    [
      'only unlabelled fields pass unchanged, asterisks kept',
      '*property foo_bar has failed*',
      '*property foo_bar has failed*',
    ],
    ['a field name must stand between blanks', 'propertysubject has failed', 'propertysubject has failed'],
    ['no text', undefined, ''],
  ])('%s', (_case, text, message) => {
    expect(toArticleValidationMessage(text)).toBe(message);
  });
});
