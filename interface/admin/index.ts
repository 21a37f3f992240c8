export * from './frame';
export type {
  ResourceEditValues,
  InternetResource,
  Level1Category,
  Level2Category,
  ModuleItem,
  ModuleItemBody,
} from '../foundation/api/types';
export { AdminTab, RecordSource, userDisplayName } from '../foundation/vocabulary/enums';
export { createAdminRoutes } from './routes';
