import type { Pagination } from '../../foundation/api/types';

/** The school levels of the back office, named by their value, in the order of every toggle and select. */
export const CUSTOM_MODULE_LEVELS = ['國小', '國中', '高中'] as const;
export type CustomModuleLevel = (typeof CUSTOM_MODULE_LEVELS)[number];

/** A level name, or nothing for any other text. */
export function asCustomModuleLevel(text: unknown): CustomModuleLevel | undefined {
  return CUSTOM_MODULE_LEVELS.find((level) => level === text);
}

/** Most code points of a module or level-2 name after trimming. */
export const CATEGORY_NAME_MAX = 20;
/** One page of up to 1000 categories: every category query asks for it. */
export const categoryPagination: Pagination = { page: 1, pageSize: 1000, sort: null };
/** Items fetched per level-2 entry by the in-use check. */
export const LEVEL2_USAGE_PAGE_SIZE = 100;
export const moduleRowsPerPage = [10, 50, 100] as const;
export const itemRowsPerPage = [10, 50, 100] as const;
/** The item tab in sort mode fetches one page of this many items. */
export const ITEM_SORT_PAGE_SIZE = 10000;

/** Largest accepted cover file: 5 MiB. */
export const COVER_MAX_BYTES = 5242880;
export const COVER_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp', 'bmp'] as const;
export const COVER_MIME_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/bmp'] as const;
/** File filter of the cover picker. */
export const itemCoverAccept = [...COVER_MIME_TYPES, ...COVER_EXTENSIONS.map((e) => `.${e}`)].join(',');

/** Width bounds of a button label (a half-width character counts 0.5). */
export const BUTTON_LABEL_WIDTH = { min: 2, max: 5 } as const;
export const MAX_ITEM_BUTTONS = 3;
export const BUTTON_CONTENT_MAX_LENGTH = 2000;

/** Answer code of data the server refused. */
export const VALIDATION_ERROR_CODE = 4001;

/** Local-storage keys of the dismissed sort banners; "1" once dismissed. */
export const customModuleCategorySortBannerDismissed = 'customModuleCategorySortBannerDismissed';
export const customModuleItemSortBannerDismissed = 'customModuleItemSortBannerDismissed';
export const bannerDismissedValue = '1';

/** Picture of the back office's empty lists. */
export const MODULE_EMPTY_IMAGE = '/assets/image/custom_module_empty.svg';
