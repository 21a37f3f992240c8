import { ResourceType } from '../../foundation/vocabulary/resourceTypes';
import { isSetFilterValue } from '../../foundation/vocabulary/searchQuery';

export type ResourcePageView = 'prompt' | 'news' | 'empty' | 'main';

export interface ResourcePageViewInput {
  level: string | undefined;
  subject: string | undefined;
  type: string | undefined;
  /** The current resource answer holds at least one resource. */
  hasResources: boolean;
  resourcesPending: boolean;
  /** The internet list shown (for 網路資源) holds at least one link. */
  hasInternetLinks: boolean;
  internetLoading: boolean;
  loadingMore: boolean;
}

const ownEmptyState: readonly string[] = [
  ResourceType.internet,
  ResourceType.ebook,
  ResourceType.supplementEbook,
];

/** Which of its views the resource page shows: the first that applies. */
export function chooseResourcePageView(input: ResourcePageViewInput): ResourcePageView {
  if (!isSetFilterValue(input.level) || !isSetFilterValue(input.subject)) return 'prompt';
  if (input.type === ResourceType.latestNews) return 'news';
  if (
    !ownEmptyState.includes(input.type ?? '') &&
    !input.hasResources &&
    !input.loadingMore &&
    !input.resourcesPending
  )
    return 'empty';
  if (
    input.type === ResourceType.internet &&
    !input.hasInternetLinks &&
    !input.loadingMore &&
    !input.internetLoading
  )
    return 'empty';
  return 'main';
}
