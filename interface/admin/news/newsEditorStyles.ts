import type { SxProps, Theme } from '@mui/material/styles';

/** The editor's frame: a wrapping toolbar, a minimum writing height, media no wider than the body. */
export function newsEditorStyles(minHeightPx: number): SxProps<Theme> {
  return {
    '& .ql-toolbar': { display: 'flex', flexWrap: 'wrap', rowGap: 0.5 },
    '& .ql-container': { minHeight: minHeightPx + 20 },
    '& .ql-editor': { minHeight: minHeightPx, overflowWrap: 'anywhere', wordBreak: 'break-all' },
    '& .ql-editor img, & .ql-editor iframe, & .ql-editor video': { maxWidth: '100%', height: 'auto' },
    ...NEWS_SIZE_LABELS,
  };
}

// The size picker shows each entry's pixel text, and "預設" for no size.
const NEWS_SIZE_LABELS = {
  '& .ql-snow .ql-picker.ql-size': { width: 72 },
  '& .ql-snow .ql-picker.ql-size .ql-picker-label::before, & .ql-snow .ql-picker.ql-size .ql-picker-item::before':
    {
      content: '"預設"',
    },
  '& .ql-snow .ql-picker.ql-size .ql-picker-label[data-value]::before, & .ql-snow .ql-picker.ql-size .ql-picker-item[data-value]::before':
    { content: 'attr(data-value)' },
};
