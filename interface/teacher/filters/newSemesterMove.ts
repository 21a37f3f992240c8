import { isSetFilterValue } from '../../foundation/vocabulary/searchQuery';

/**
 * Whether a new current semester moves the filter's year to it: only a chosen year that differs,
 * and not the year a shared link brought into this tab (the link named it on purpose).
 */
export function movesToNewSemester({
  isNewSemester,
  year,
  label,
  sharedLinkYear,
}: {
  isNewSemester: boolean;
  year: string | undefined;
  label: string;
  sharedLinkYear: string | null;
}): boolean {
  return isNewSemester && isSetFilterValue(year) && year !== label && year !== sharedLinkYear;
}
