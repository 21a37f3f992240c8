import { DownloadStatus } from '../../foundation/vocabulary/enums';
import {
  bookCardButtonFor,
  cancelDownloadButton,
  readerOpenButton,
  type BookCardButton,
} from './bookCardButtonFor';
import { bookCardStatusText } from './bookCardStatusText';

export interface BookCardState {
  status: string;
  progressRatio: number;
  installingProgressRatio: number;
  installWaiting?: boolean;
  /** Why the download stopped for good. */
  failure?: string;
  /** The card opens the book in the web reader. */
  readerMode: boolean;
  /** A browser: no drawer. */
  web: boolean;
}

export interface BookCardDisplay {
  /** The overlay over the cover; `percent` is set when it has a bar. */
  mask?: { text: string; percent?: number };
  main?: BookCardButton;
  cancel?: BookCardButton;
  /** The button that opens the e-book drawer. */
  more: boolean;
}

const withMoreButton = new Set<string>([DownloadStatus.non, DownloadStatus.cancel, DownloadStatus.finish]);
const withCancelButton = new Set<string>([DownloadStatus.progressing, DownloadStatus.paused]);

/** What a book card shows for its download state. */
export function bookCardDisplay(state: BookCardState): BookCardDisplay {
  if (state.readerMode) return { main: readerOpenButton, more: false };
  const installing = state.status === DownloadStatus.installing;
  const percent = installing ? state.installingProgressRatio : state.progressRatio;
  const text = bookCardStatusText(state.status, percent, state.installWaiting, state.failure);
  const installed = installing && state.installWaiting !== true && percent === 100;
  return {
    ...(text !== '' && { mask: installed ? { text } : { text, percent } }),
    main: bookCardButtonFor(state.status),
    ...(withCancelButton.has(state.status) && { cancel: cancelDownloadButton }),
    more: !state.web && withMoreButton.has(state.status),
  };
}
