import { tikuElementaryCover, tikuHighCover, tikuJuniorCover } from '../../foundation/views/installedItems';

/** Pictures of the cards and of the resource page's empty states (paths of the page's assets). */
export const sampleBookCover = '/assets/sampleBookCover.png';
export const appleIcon = '/assets/image/ic_apple.svg';
export const noSearchConditionPicture = '/assets/image/no_search_condition.svg';
export const noFilePicture = '/assets/image/no_file.svg';

const QUESTION_BANK = '題庫光碟';
const tikuCovers: Record<string, string> = {
  國小: tikuElementaryCover,
  國中: tikuJuniorCover,
  高中: tikuHighCover,
};

/** A question bank shows the cover of its first level; any other book its own cover, or the sample. */
export function bookCoverOf(resource: {
  resources1?: readonly string[];
  eduCodes?: readonly string[];
  coverImg?: string;
}): string {
  if (resource.resources1?.[0] === QUESTION_BANK)
    return tikuCovers[resource.eduCodes?.[0] ?? ''] ?? tikuElementaryCover;
  return resource.coverImg || sampleBookCover;
}
