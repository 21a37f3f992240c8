import type { ApiResource } from '../../foundation/api/types';
import type { ResourceEntry } from '../downloads/resourceEntry';

/** One file of a group: a resource of the product API with its download state. */
export interface GroupEntry extends ResourceEntry {
  resource: ApiResource;
}

/** A group's three labels: `resources1`, `resources2`, `resources3`. */
export type GroupLabels = readonly [level1: string, level2: string, level3: string];

/** The entries of one `resources2` label, by `resources3` label. */
export type GroupList = Record<string, GroupEntry[]>;

/** The `resources2` level of one `resources1` label. */
export type SectionLists = Record<string, GroupList>;
