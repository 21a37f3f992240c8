import Stack from '@mui/material/Stack';
import { useGetResourcesQuery } from '../../foundation/api/pelmarV3Api';
import { EmptyState } from '../../foundation/frame/EmptyState';
import { useAppSelector } from '../../foundation/store/appStore';
import { selectTeacherResourceQuery } from '../../foundation/store/selectors';
import { selectResourceTreeWithProgress } from '../../foundation/views/viewSelectors';
import { noFilePicture } from '../cards/cardPictures';
import type { SectionLists } from './groupEntry';
import { ResourceListSection } from './ResourceListSection';

export const noGroupResourcesText = '查無資源';

/** The page's resources of a grouped type as one section per `resources1` label. */
export function ResourceGroupLists() {
  const query = useAppSelector(selectTeacherResourceQuery);
  const { isFetching } = useGetResourcesQuery(query);
  // Memoised per query over the one host-event feed's download list and progress.
  const tree = useAppSelector((state) => selectResourceTreeWithProgress(state, query));
  const sections = Object.entries(tree) as [string, SectionLists][];
  if (sections.length === 0)
    return isFetching ? null : <EmptyState imgSrc={noFilePicture} title={noGroupResourcesText} />;
  return (
    <Stack spacing={4} data-testid="resource-group-lists">
      {sections.map(([resource1, lists]) => (
        <ResourceListSection key={resource1} resource1={resource1} lists={lists} />
      ))}
    </Stack>
  );
}
