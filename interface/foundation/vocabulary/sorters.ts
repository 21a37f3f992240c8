import {
  EduCode,
  highSchoolVolumeOrder,
  generalReviewValue,
  subjectsByEduCode,
  supplementEbookTypeOrder,
  type EduCodeKey,
} from './resourceTypes';

const levelKeyOfLabel: Record<string, EduCodeKey> = { [EduCode.E]: 'E', [EduCode.J]: 'J', [EduCode.H]: 'H' };

/** Known items first by their place in `order`; unknown ones after, in the order given. */
function sortByOrder(values: string[], order: string[]): string[] {
  const rank = (v: string) => {
    const i = order.indexOf(v);
    return i < 0 ? order.length : i;
  };
  // Array.prototype.sort is stable, so equal ranks keep their order.
  return [...values].sort((a, b) => rank(a) - rank(b));
}

export function sortSubjectsByLevel(subjects: string[], level: string | null | undefined): string[] {
  const list = subjects.length === 0 ? subjectsByEduCode.E : subjects;
  const order = subjectsByEduCode[levelKeyOfLabel[level ?? ''] ?? 'E'];
  return sortByOrder(list, order);
}

export function sortGradesBySubject(subject: string, grades: string[]): string[] {
  const order = highSchoolVolumeOrder[subject];
  if (!order) return grades;
  return sortByOrder(grades, order);
}

function embeddedNumber(text: string): number | null {
  const digits = text.replace(/\D/g, '');
  return digits === '' ? null : Number(digits);
}

export function sortByEmbeddedNumber(texts: string[]): string[];
export function sortByEmbeddedNumber(texts: string[] | null | undefined): string[] | undefined;
export function sortByEmbeddedNumber(texts: string[] | null | undefined): string[] | undefined {
  if (!texts) return undefined;
  // A text without digits compares equal to everything, so a merge of stable runs is the
  // faithful reading; a plain sort with such a comparator is not transitive, hence the
  // insertion sort, which only moves a text past ones it is strictly smaller than.
  const out: string[] = [];
  for (const text of texts) {
    const n = embeddedNumber(text);
    let i = out.length;
    while (i > 0) {
      const m = embeddedNumber(out[i - 1]!); // 0 < i <= out.length
      if (n === null || m === null || m <= n) break;
      i--;
    }
    out.splice(i, 0, text);
  }
  return out;
}

const termRank = (year: string) => (year.charAt(3) === '下' ? 0 : year.charAt(3) === '上' ? 1 : null);

export function sortSchoolYears(years: string[]): string[] {
  return [...years].sort((a, b) => {
    const ya = Number(a.slice(0, 3));
    const yb = Number(b.slice(0, 3));
    if (Number.isFinite(ya) && Number.isFinite(yb) && ya !== yb) return yb - ya;
    const ta = termRank(a);
    const tb = termRank(b);
    if (ta !== null && tb !== null) return ta - tb;
    return 0;
  });
}

export function latestSixYears(years: string[]): string[] {
  return sortSchoolYears(years).slice(0, 6);
}

export function sortSupplementEbookTypes(types: string[]): string[] {
  return sortByOrder(types, supplementEbookTypeOrder);
}

export function isGeneralReview(value: string | null | undefined): boolean {
  return value === generalReviewValue;
}

export function withoutGeneralReview(values: string[]): string[] {
  return values.filter((v) => !isGeneralReview(v));
}
