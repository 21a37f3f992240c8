export { DiscBoxTab } from '../../foundation/vocabulary/enums';
