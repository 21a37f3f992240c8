/*
 * Checks which posts the news list shows and in what order, using posts built by the real
 * converter and then overridden field by field. The clock is fixed at 1 March 2025 UTC, so
 * take-down times compare the same on every run.
 */
import { describe, expect, it } from 'vitest';
import { toNewsPost } from '../../foundation/news/toNewsPost';
import { shownNewsPosts } from './shownNewsPosts';

const now = Date.UTC(2025, 2, 1);
const post = (id: string, publishAt: string, change: object = {}) => ({
  ...toNewsPost({ _id: id, publishAt, status: 'published' }, now),
  ...change,
});

describe('the shown posts', () => {
  it('sorts newest first by the stored time, else the date, with the greater id first on a tie', () => {
    const posts = [
      post('a', '2024-09-01T08:00:00Z'),
      post('c', '2024-09-01T08:00:00Z'),
      post('b', '2024-09-03 10:00:00'),
      post('d', '', { publishedAt: '2024-09-02' }),
      post('e', 'unreadable', { publishedAt: 'never' }),
    ];
    // Here b is from 3 September and d from the 2nd; c and a tie on the 1st, and e's unreadable
    // dates count as time 0.
    expect(shownNewsPosts(posts, now, false).map((p) => p.id)).toEqual(['b', 'd', 'c', 'a', 'e']);
  });

  it('leaves out drafts and disabled posts, and past take-downs only when they are enforced', () => {
    const posts = [
      post('draft', '2024-09-01', { status: 'draft' }),
      post('disabled', '2024-09-01', { disabled: true }),
      post('taken-down', '2024-09-01', { takeDownAt: '2024-12-01T00:00:00Z' }),
      post('kept', '2024-09-02'),
    ];
    expect(shownNewsPosts(posts, now, false).map((p) => p.id)).toEqual(['kept', 'taken-down']);
    expect(shownNewsPosts(posts, now, true).map((p) => p.id)).toEqual(['kept']);
  });
});
