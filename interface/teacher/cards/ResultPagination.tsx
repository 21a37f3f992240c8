import Box from '@mui/material/Box';
import Pagination from '@mui/material/Pagination';
import { useAppDispatch } from '../../foundation/store/appStore';
import { setSearchCondition } from '../../foundation/store/resourceSlice';

export interface ResultPaginationProps {
  /** The number of pages. */
  totalResourcesCount: number;
  page: number;
  pageSize: number;
  /** Without it, a chosen page becomes the resource search's page. */
  onChange?: (page: number) => void;
}

/** A centred pager under a result list. */
export function ResultPagination({ totalResourcesCount, page, pageSize, onChange }: ResultPaginationProps) {
  const dispatch = useAppDispatch();
  const choose = (chosen: number) => {
    if (onChange) onChange(chosen);
    else dispatch(setSearchCondition({ pageSize, page: chosen }));
  };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', width: '100%', paddingY: 2 }}>
      <Pagination count={totalResourcesCount} page={page} onChange={(_, chosen) => choose(chosen)} />
    </Box>
  );
}
