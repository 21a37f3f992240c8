import { ResourceType } from '../../foundation/vocabulary/resourceTypes';

/** The types the resource page shows otherwise: as news, book cards or internet links. */
const typesShownOtherwise: readonly string[] = [
  ResourceType.latestNews,
  ResourceType.ebook,
  ResourceType.supplementEbook,
  ResourceType.tiku,
  ResourceType.internet,
];

/** Whether the resource page shows a type as group lists. */
export const isGroupListType = (type: string | null | undefined): type is string =>
  Boolean(type) && !typesShownOtherwise.includes(type as string);
