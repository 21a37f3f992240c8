/*
 * Offers two linked multiple choices: modules by id, and the entries of the chosen modules as
 * (module, entry) pairs. The parent owns both values; the second list is rebuilt from `l1Ids` and
 * `modules` on each render, and the given pairs are matched back to its options for display.
 * Closing a list reports that field as touched.
 */
import type { Level1Category, ModuleCategoryPair } from '../../foundation/api/types';
import { ChipMultiSelect } from './ChipMultiSelect';
import { customModuleLabels, customModuleMessages } from './customModuleTexts';
import { pairOptionGroups } from './itemForm';
import { moduleDialogParts } from './moduleDialogParts';

interface PairOption {
  l1Id: string;
  l2Id: string;
  name: string;
  group: string;
}

export interface CategoryPairPickerProps {
  /**
   * Decides only the text of an empty module list: without a level the user is told to choose one
   * first.
   */
  hasEduCode: boolean;
  modules: readonly Level1Category[];
  l1Ids: readonly string[];
  pairs: readonly ModuleCategoryPair[];
  onL1Change: (l1Ids: string[]) => void;
  onPairsChange: (pairs: ModuleCategoryPair[]) => void;
  l1Error?: string;
  pairsError?: string;
  onTouch: (key: 'l1Ids' | 'pairs') => void;
}

/** The modules of the item's level, then one (module, level-2 entry) choice per option, by module. */
export function CategoryPairPicker({
  hasEduCode,
  modules,
  l1Ids,
  pairs,
  onL1Change,
  onPairsChange,
  l1Error,
  pairsError,
  onTouch,
}: CategoryPairPickerProps) {
  // Falls back to the id itself, so a chosen module that is not in `modules` still gets a chip
  // with text.
  const nameOf = (id: string) => modules.find((m) => m._id === id)?.name ?? id;
  const options: PairOption[] = pairOptionGroups(l1Ids, modules).flatMap((group) =>
    group.options.map((o) => ({ l1Id: group.l1Id, l2Id: o.l2Id, name: o.name, group: group.l1Name })),
  );
  // Pairs are shown through their options, so one without an option gets no chip: with `p1`
  // offered under `m1`, the pairs m1/p1 and m1/deleted give just the first. A later pick passes on
  // the shown pairs only.
  const chosen = pairs.flatMap((p) => options.filter((o) => o.l1Id === p.l1Id && o.l2Id === p.l2Id));
  return (
    <>
      <moduleDialogParts.Label>{customModuleLabels.level1}*</moduleDialogParts.Label>
      <ChipMultiSelect<string>
        label={customModuleLabels.level1}
        options={modules.map((m) => m._id)}
        value={l1Ids}
        optionLabel={nameOf}
        onChange={onL1Change}
        placeholder={customModuleLabels.level1Placeholder}
        noOptionsText={hasEduCode ? undefined : customModuleMessages.selectEduCodeFirst}
        error={l1Error}
        onClose={() => onTouch('l1Ids')}
      />
      <moduleDialogParts.Label>{customModuleLabels.level2}*</moduleDialogParts.Label>
      <ChipMultiSelect<PairOption>
        label={customModuleLabels.level2}
        options={options}
        value={chosen}
        optionLabel={(o) => o.name}
        isEqual={(a, b) => a.l1Id === b.l1Id && a.l2Id === b.l2Id}
        groupBy={(o) => o.group}
        onChange={(next) => onPairsChange(next.map(({ l1Id, l2Id }) => ({ l1Id, l2Id })))}
        placeholder={customModuleLabels.level2Placeholder}
        noOptionsText={l1Ids.length === 0 ? customModuleMessages.selectLevel1First : undefined}
        error={pairsError}
        onClose={() => onTouch('pairs')}
      />
    </>
  );
}
