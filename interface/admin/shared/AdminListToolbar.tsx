import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import FileDownloadOutlinedIcon from '@mui/icons-material/FileDownloadOutlined';
import FileUploadOutlinedIcon from '@mui/icons-material/FileUploadOutlined';
import { adminListTexts } from './adminListTexts';
import { adminPageParts } from './adminPageParts';

export interface AdminListToolbarProps {
  /** The tab's label, shown as the heading. */
  heading: string;
  isLaunch: boolean;
  /** A press of the launch toggle's other button. */
  onLaunchChange: (isLaunch: boolean) => void;
  tickedCount: number;
  /** The batch button's text on the not-launched and on the launched list. */
  batchText: (launched: boolean) => string;
  onClear: () => void;
  onBatch: () => void;
  onExport: () => void;
  onUpload: () => void;
}

/**
 * The toolbar above a list: the launch toggle and the heading, then at the right the batch
 * actions while rows are ticked, else the spreadsheet download and upload.
 */
export function AdminListToolbar({
  heading,
  isLaunch,
  onLaunchChange,
  tickedCount,
  batchText,
  onClear,
  onBatch,
  onExport,
  onUpload,
}: AdminListToolbarProps) {
  return (
    <adminPageParts.TopContainer>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <ToggleButtonGroup
          exclusive
          size="small"
          color="info"
          value={isLaunch}
          onChange={(_event, next: boolean | null) => {
            if (next !== null && next !== isLaunch) onLaunchChange(next);
          }}
        >
          <ToggleButton value={false}>{adminListTexts.notLaunched}</ToggleButton>
          <ToggleButton value={true}>{adminListTexts.launched}</ToggleButton>
        </ToggleButtonGroup>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: '1.1rem' }}>
          {heading}
        </Typography>
      </Box>
      <adminPageParts.ActionContainer>
        {/* Both sets stay drawn, the other one hidden: the first tick then inserts no style rules,
            which would cost a style pass over a page of a thousand rows. */}
        <ActionSet shown={tickedCount > 0}>
          <Button variant="outlined" color="inherit" onClick={onClear}>
            {adminListTexts.clearSelection}
          </Button>
          <Button variant="contained" color={isLaunch ? 'success' : 'info'} onClick={onBatch}>
            {batchText(isLaunch)}
          </Button>
        </ActionSet>
        <ActionSet shown={tickedCount === 0}>
          <adminPageParts.IconButton variant="outlined" color="info" onClick={onExport}>
            <FileDownloadOutlinedIcon fontSize="small" />
            {adminListTexts.exportSheet}
          </adminPageParts.IconButton>
          <adminPageParts.IconButton variant="contained" color="info" onClick={onUpload}>
            <FileUploadOutlinedIcon fontSize="small" />
            {adminListTexts.uploadSheet}
          </adminPageParts.IconButton>
        </ActionSet>
      </adminPageParts.ActionContainer>
    </adminPageParts.TopContainer>
  );
}

function ActionSet({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <span hidden={!shown} style={{ display: shown ? 'contents' : 'none' }}>
      {children}
    </span>
  );
}
