import type { ApiEnvelope } from '../../foundation/api/enums';
import type {
  InternetResource,
  InternetResourcePage,
  InternetResourceQuery,
} from '../../foundation/api/types';
import { isSetFilterValue } from '../../foundation/vocabulary/searchQuery';

/** Whether the internet view lists every grade's links: no grade chosen. */
export const isGradeByGradeMode = (grade: string | undefined): boolean => !isSetFilterValue(grade);

export type InternetRequest = (query: InternetResourceQuery) => Promise<ApiEnvelope<InternetResourcePage>>;

/** The teacher's internet request narrowed to one grade. */
export const gradeQuery = (query: InternetResourceQuery, grade: string): InternetResourceQuery => ({
  ...query,
  search: { ...query.search, grades: grade },
});

/**
 * Every link of one grade. The first request is the teacher's own page; while the total says
 * there is more, the following pages are read too (the list counts its pages from 1), so the
 * merged list the page slices itself is whole.
 */
export async function fetchGradeLinks(
  request: InternetRequest,
  query: InternetResourceQuery,
  grade: string,
): Promise<InternetResource[]> {
  const asked = gradeQuery(query, grade);
  const links: InternetResource[] = [];
  for (let page = Math.max(1, asked.pagination.page); ; page++) {
    const answer = await request(
      links.length === 0 ? asked : { ...asked, pagination: { ...asked.pagination, page } },
    );
    // A refusal counts as a failed request: the page shows nothing rather than a partial list.
    if (answer.err !== 0) throw new Error(`internet resources refused (${answer.err})`);
    const rows = Array.isArray(answer.data?.data) ? answer.data.data : [];
    links.push(...rows);
    const total = Number(answer.data?.totalAmount ?? 0);
    if (rows.length === 0 || links.length >= total) return links;
  }
}

/** The links of every grade, in the grades' order, each id once (the first kept). */
export function mergeGradeLinks(lists: readonly (readonly InternetResource[])[]): InternetResource[] {
  const seen = new Set<string>();
  const merged: InternetResource[] = [];
  for (const list of lists)
    for (const link of list) {
      if (seen.has(link._id)) continue;
      seen.add(link._id);
      merged.push(link);
    }
  return merged;
}

/** Every offered grade's links merged; any failure gives an empty list. */
export async function loadGradeByGradeLinks(
  request: InternetRequest,
  query: InternetResourceQuery,
  grades: readonly string[],
): Promise<InternetResource[]> {
  try {
    return mergeGradeLinks(await Promise.all(grades.map((grade) => fetchGradeLinks(request, query, grade))));
  } catch {
    return [];
  }
}
