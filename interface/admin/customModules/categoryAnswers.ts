import type { Level1Category } from '../../foundation/api/types';
import { asCustomModuleLevel, type CustomModuleLevel } from './customModuleConstants';

/** The envelope of a category answer as the back office reads it. */
export interface CategoryAnswer<T> {
  err?: number;
  msg?: string;
  data?: { data?: readonly T[] } | null;
}

// One shared empty list, so that a list drawn from a pending or failed answer keeps its identity.
const emptyList: readonly never[] = Object.freeze([]);

/** `data.data` of an answer with `err` 0; the one empty list for anything else. */
export function listFromAnswer<T>(answer: CategoryAnswer<T> | undefined | null): readonly T[] {
  if (!answer || answer.err !== 0) return emptyList;
  const list = answer.data?.data;
  return Array.isArray(list) && list.length > 0 ? list : emptyList;
}

/** A level-2 entry still used by items, as a refused module save names it. */
export interface ConflictEntry {
  id: string;
  name?: string;
}

/** `data` when it is an object with an `id`, else nothing. */
export function toConflictEntry(data: unknown): ConflictEntry | undefined {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const { id, name } = data as { id?: unknown; name?: unknown };
  if (typeof id !== 'string' && typeof id !== 'number') return undefined;
  return { id: String(id), name: typeof name === 'string' ? name : undefined };
}

/** The module's own level when it is one of the three, else the default. */
export function initialModuleLevel(
  module: Pick<Level1Category, 'eduCodes'> | undefined,
  defaultLevel: CustomModuleLevel,
): CustomModuleLevel {
  return asCustomModuleLevel(module?.eduCodes?.[0]) ?? defaultLevel;
}

const folded = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/** The options whose name holds the typed text, trimmed, ignoring letter case and accents. */
export function level2FilterOptions<T extends { name: string }>(options: readonly T[], typed: string): T[] {
  const needle = folded(typed.trim());
  return options.filter((o) => folded(o.name).includes(needle));
}
