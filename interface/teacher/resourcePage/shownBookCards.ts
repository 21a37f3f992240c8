import type { ApiResource } from '../../foundation/api/types';
import type { BookEntry } from '../cards/useBookCardActions';
import {
  EBOOK_EXTENSIONS,
  MAC_EBOOK_EXTENSIONS,
  PlatformLabel,
  WINDOWS_EBOOK_EXTENSIONS,
  getResourceExtension,
  stripEbookExtension,
} from './platformTabs';

/** One card of the book list: the entry it shows and how. */
export interface ShownBookCard {
  key: string;
  entry: BookEntry;
  /** Set on the web tab: the card opens this book in the web reader. */
  webReaderBookId?: string;
  isMacOnly: boolean;
}

const hasExtension = (list: readonly string[]) => (entry: BookEntry) =>
  list.includes(getResourceExtension(entry.resource));

/** What the list shows: every entry (question banks), or the entries of a platform tab (none: no tab offered). */
export type BookListMode = PlatformLabel | 'every' | undefined;

/**
 * The cards of the held entries. The Windows tab and no tab show the disc images, the macOS tab
 * the packages, the web tab one card per web-reader book, named without the file's extension.
 */
export function shownBookCards(entries: readonly BookEntry[], mode: BookListMode): ShownBookCard[] {
  const card = (entry: BookEntry, isMacOnly = false): ShownBookCard => ({
    key: entry.resource._id,
    entry,
    isMacOnly,
  });
  if (mode === 'every') return entries.map((e) => card(e));
  if (mode === PlatformLabel.MACOS)
    return entries.filter(hasExtension(MAC_EBOOK_EXTENSIONS)).map((e) => card(e, true));
  if (mode !== PlatformLabel.WEB)
    return entries.filter(hasExtension(WINDOWS_EBOOK_EXTENSIONS)).map((e) => card(e));
  const seen = new Set<string>();
  const cards: ShownBookCard[] = [];
  for (const entry of entries.filter(hasExtension(EBOOK_EXTENSIONS))) {
    const bookId = entry.resource.bookId;
    if (!bookId || seen.has(bookId)) continue;
    seen.add(bookId);
    const resource: ApiResource = {
      ...entry.resource,
      displayName: stripEbookExtension(entry.resource.displayName ?? entry.resource.fileName),
    };
    cards.push({
      key: entry.resource._id,
      entry: { ...entry, resource },
      webReaderBookId: bookId,
      isMacOnly: false,
    });
  }
  return cards;
}
