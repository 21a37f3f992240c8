/*
 * Draws one group of files or links and follows its batch from click to finish. The entries are
 * condensed into a summary, which together with the store's batch mark and the kind of host
 * decides between a link button, the download buttons and the progress overlay. Clicks go to the
 * group actions, which work on the same entries and summary. Effects react to new entries: one
 * hands newly completed files to extraction, the others take the batch mark off the store.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActionButton } from '../../foundation/frame/ActionButton';
import { ButtonColor, ButtonVariant } from '../../foundation/frame/buttonStyles';
import { useHostServices } from '../../foundation/hostServices/useHostServices';
import { useAppDispatch, useAppSelector } from '../../foundation/store/appStore';
import { removeTotalDownloadingItem } from '../../foundation/store/resourceSlice';
import { selectIsGroupDownloading } from '../../foundation/store/selectors';
import { DownloadStatus } from '../../foundation/vocabulary/enums';
import { toExtractPayload } from '../downloads/extractPayload';
import { useDownloadActions } from '../downloads/useDownloadActions';
import { checkExtractPayload } from '../services/checkExtractPayload';
import { GhostButton } from './GhostButton';
import { BatchZipLimitDialog } from './BatchZipLimitDialog';
import { groupCardParts } from './groupCardParts';
import type { GroupEntry } from './groupEntry';
import { groupItemDisplay, groupItemTexts } from './groupItemDisplay';
import { summarizeGroup } from './groupSummary';
import { useGroupItemActions } from './useGroupItemActions';

export interface ResourceGroupItemProps {
  label: string;
  content: GroupEntry[];
  openSingleDownload: () => void;
  /** The `resources2` and `resources3` labels of the group. */
  labelSeries: readonly [string, string];
}

/**
 * Renamed because JSX reads a tag that starts in lower case as an HTML element, not as a
 * component.
 */
const { ListItem, ListItemLabel, Action, ProgressBar, downloadingContainer: Overlay } = groupCardParts;
const BUTTON_WIDTH = '88px';

/** One `resources3` group: its buttons, or while its batch runs in the window, the batch overlay. */
export function ResourceGroupItem({
  label,
  content,
  openSingleDownload,
  labelSeries,
}: ResourceGroupItemProps) {
  const { web } = useHostServices();
  const dispatch = useAppDispatch();
  const { extract } = useDownloadActions();
  const isGroupDownloading = useAppSelector(selectIsGroupDownloading);
  // The mark is looked up by these two labels without the `resources1` label, so groups that share
  // both labels also share the answer.
  const groupDownloading = isGroupDownloading(labelSeries[0], labelSeries[1]);
  // The memo keeps `summary.latest` the same array between renders, so that opening the limit
  // dialog, for example, does not rerun the effects below.
  const summary = useMemo(() => summarizeGroup(content), [content]);
  const display = groupItemDisplay({ entries: content, summary, web, groupDownloading });
  const [limitOpen, setLimitOpen] = useState(false);
  const actions = useGroupItemActions({
    entries: content,
    summary,
    labelSeries,
    openSingleDownload,
    showLimitDialog: () => setLimitOpen(true),
  });

  // A completed file is installed once per change to completed, as the row and cards do.
  const lastStatus = useRef(new Map<string, string>());
  // The ref outlives renders, so each run compares with the status seen last. For progressing,
  // completed, completed, only the second step extracts. A file already completed when the item
  // mounts has no earlier status and is extracted at once.
  useEffect(() => {
    for (const entry of content) {
      const { key, status } = entry.progress;
      if (!key) continue;
      const before = lastStatus.current.get(key);
      // Stored for every status, not only completed; otherwise a file downloaded a second time
      // would still be compared with its old completed and be skipped.
      lastStatus.current.set(key, status);
      if (status !== DownloadStatus.completed || before === DownloadStatus.completed) continue;
      const payload = toExtractPayload(entry);
      // An entry that fails this check is not tried again while it stays completed, since its
      // status is already stored.
      if (checkExtractPayload(payload)) extract(payload);
    }
  }, [content, extract]);

  const [subLabel, lastLabel] = labelSeries;
  // `includes` compares by reference, so the summary must hold the very entry objects of
  // `content`, not copies. An empty group counts as all latest.
  const allLatest = content.every((entry) => summary.latest.includes(entry));
  // `content` is a dependency so that a new list clears the mark again even when `allLatest` was
  // true before and stays true.
  useEffect(() => {
    if (allLatest) dispatch(removeTotalDownloadingItem([subLabel, lastLabel]));
  }, [allLatest, content, summary.latest, dispatch, subLabel, lastLabel]);
  // One canceled file ends the batch mark of the whole group. The flag is a boolean, so this runs
  // when it turns true and not again for each new list.
  useEffect(() => {
    if (summary.hasCanceled) dispatch(removeTotalDownloadingItem([subLabel, lastLabel]));
  }, [summary.hasCanceled, dispatch, subLabel, lastLabel]);

  // Hiding by visibility keeps the label and buttons in the layout, so they still take up their
  // space under the overlay.
  const covered = display.kind === 'files' && !!display.overlay;
  // What the overlay covers can neither be seen nor reached by the keyboard while it is up.
  const coveredSx = covered ? { visibility: 'hidden' as const } : undefined;

  return (
    <ListItem data-testid="group-item" data-label={label}>
      <ListItemLabel sx={coveredSx}>{label}</ListItemLabel>
      <Action sx={coveredSx}>
        {display.kind === 'link' ? (
          <GhostButton
            width={BUTTON_WIDTH}
            text={groupItemTexts.goTo}
            color={ButtonColor.SUCCESS}
            onClick={actions.goTo}
          />
        ) : (
          <>
            <GhostButton
              width={BUTTON_WIDTH}
              text={groupItemTexts.single}
              color={ButtonColor.PRIMARY}
              onClick={actions.openSingle}
            />
            {display.downloadAll && (
              <GhostButton
                width={BUTTON_WIDTH}
                text={groupItemTexts.all}
                color={ButtonColor.PRIMARY}
                onClick={() => void actions.downloadAll()}
              />
            )}
            {display.update && (
              <GhostButton
                width={BUTTON_WIDTH}
                text={groupItemTexts.update}
                color={ButtonColor.SECONDARY}
                onClick={actions.update}
              />
            )}
          </>
        )}
      </Action>
      {display.kind === 'files' && display.overlay && (
        <Overlay data-testid="group-overlay">
          <ProgressBar
            variant="determinate"
            value={display.overlay.ratio}
            status={DownloadStatus.installing}
            aria-label={label}
          />
          <span>{display.overlay.text}</span>
          {display.overlay.button === 'resume' && (
            <ActionButton
              variant={ButtonVariant.FILLED}
              color={ButtonColor.CONTINUE}
              text={groupItemTexts.resume}
              onClick={actions.resume}
            />
          )}
          {display.overlay.button === 'pause' && (
            <ActionButton
              variant={ButtonVariant.OUTLINED}
              color={ButtonColor.DOWNLOAD}
              text={groupItemTexts.pause}
              onClick={actions.pause}
            />
          )}
        </Overlay>
      )}
      <BatchZipLimitDialog open={limitOpen} onClose={() => setLimitOpen(false)} />
    </ListItem>
  );
}
