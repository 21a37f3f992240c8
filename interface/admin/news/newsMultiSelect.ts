/** The value of the "全部" item of the editor's multi-selects. */
export const NEWS_SELECT_ALL_VALUE = '__LATEST_NEWS_ALL__';

const isChosen = (v: string) => (v ?? '').trim() !== '';

/** The options with every chosen value they lack put in front, so a chosen value can still be removed. */
export function withChosenOptions(options: string[], chosen: string[]): string[] {
  let list = [...options];
  for (const value of chosen) if (isChosen(value) && !list.includes(value)) list = [value, ...list];
  return list;
}

/**
 * The choice after picking an item: "全部" chooses every option, or nothing when all were chosen;
 * another item toggles, new values going last. A picked text is split at commas.
 */
export function pickNewsSelectValue(
  options: string[],
  chosen: string[],
  picked: string | string[],
): string[] {
  const values = typeof picked === 'string' ? picked.split(',') : picked;
  if (values.includes(NEWS_SELECT_ALL_VALUE)) {
    const all = options.length > 0 && options.every((o) => chosen.includes(o));
    return all ? [] : [...options];
  }
  return values;
}

export type AllState = 'all' | 'some' | 'none';

export function allItemState(options: string[], chosen: string[]): AllState {
  const picked = chosen.filter(isChosen);
  if (options.length > 0 && options.every((o) => picked.includes(o))) return 'all';
  return picked.length > 0 ? 'some' : 'none';
}

/** What a closed select shows; "（未指定）" when nothing is chosen. */
export function newsSelectSummary(chosen: string[], showAll: boolean): string {
  const picked = chosen.filter(isChosen);
  if (picked.length === 0) return '（未指定）';
  if (showAll || picked.length <= 2) return picked.join('、');
  return `已選 ${picked.length} 項`;
}

/** 高中 when chosen, else 國中, else 國小. */
export function highestEduCode(levels: string[]): '國小' | '國中' | '高中' {
  if (levels.includes('高中')) return '高中';
  if (levels.includes('國中')) return '國中';
  return '國小';
}
