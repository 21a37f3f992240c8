import type {
  CategorySortBody,
  CategoryUpdateBody,
  Level1Category,
  Level2Category,
  ModuleCreateBody,
} from '../../foundation/api/types';
import type { ModuleAnswer } from './answerTexts';
import { toConflictEntry } from './categoryAnswers';
import { VALIDATION_ERROR_CODE, type CustomModuleLevel } from './customModuleConstants';
import { idsForNames } from './listOperations';

/** The requests a module save makes; each resolves with the answer or rejects for a failed request. */
export interface ModuleSaveRequests {
  create: (body: ModuleCreateBody) => Promise<ModuleAnswer>;
  update: (body: CategoryUpdateBody) => Promise<ModuleAnswer>;
  /** Rejects when the pool cannot be read, never answers a failure as an empty pool. */
  refetchPool: (level: CustomModuleLevel) => Promise<readonly Level2Category[]>;
  sortLevel2: (body: CategorySortBody) => Promise<ModuleAnswer>;
}

export interface ModuleSaveInput {
  /** The module being edited; none to create. */
  module?: Level1Category;
  name: string;
  level: CustomModuleLevel;
  /** The chosen level-2 names in order. */
  chosen: readonly string[];
  /** The level's pool as the dialog shows it. */
  pool: readonly Level2Category[];
}

export type ModuleSaveOutcome =
  | { kind: 'saved' }
  /** A level-2 entry taken out of the module is still used by items. */
  | { kind: 'inUse'; name: string }
  | { kind: 'duplicate' }
  | { kind: 'failed' };

/**
 * Creates the module, or updates it and then puts its level-2 entries in the chosen order by the
 * pool's ids as the server now has them. A pool that cannot be read fails the save: sending the
 * order without it would send an empty order as if it were the new one.
 */
export async function saveModule(
  input: ModuleSaveInput,
  requests: ModuleSaveRequests,
): Promise<ModuleSaveOutcome> {
  const { module, level, chosen, pool } = input;
  const name = input.name.trim();
  const children = [...chosen];
  let answer: ModuleAnswer | undefined;
  try {
    answer = module
      ? await requests.update({ id: module._id, name, eduCodes: [level], children })
      : await requests.create({ level: 1, name, eduCodes: [level], children });
  } catch {
    return { kind: 'failed' };
  }
  if (answer?.err === VALIDATION_ERROR_CODE) {
    const conflict = toConflictEntry(answer.data);
    if (!conflict) return { kind: 'duplicate' };
    const known =
      conflict.name ??
      pool.find((p) => p._id === conflict.id)?.name ??
      module?.childCategories.find((c) => c.l2Id === conflict.id)?.name ??
      '';
    return { kind: 'inUse', name: known };
  }
  if (answer?.err !== 0) return { kind: 'failed' };
  if (!module) return { kind: 'saved' };

  try {
    const freshPool = await requests.refetchPool(level);
    const sorted = await requests.sortLevel2({
      level: 2,
      eduCode: level,
      l1Id: module._id,
      orderedIds: idsForNames(children, freshPool),
    });
    return sorted?.err === 0 ? { kind: 'saved' } : { kind: 'failed' };
  } catch {
    return { kind: 'failed' };
  }
}
