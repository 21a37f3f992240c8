/** What the stand-in's services hold; edits persist for the life of the process. */
export interface StandInState {
  resources: Record<string, any>[];
  internetResources: Record<string, any>[];
  articles: Record<string, any>[];
  records: Record<string, any>[];
  backstageLogs: Record<string, any>[];
  /** Modules: `_id`, `name`, `eduCodes` [level], `order`, `l2Ids` (their level-2 entries in order). */
  customModuleCategories: Record<string, any>[];
  /** The level-2 entries of every level: `_id`, `name`, `eduCode`. */
  customModulePool: Record<string, any>[];
  customModuleItems: Record<string, any>[];
  notificationImages: Record<string, any>[];
  notificationMessages: Record<string, any>[];
  recommendSettings: Record<string, Record<string, any>>;
  uploads: Map<string, { data: Buffer; type: string; name: string }>;
}
