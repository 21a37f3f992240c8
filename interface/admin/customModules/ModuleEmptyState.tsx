/*
 * Draws a fixed placeholder from shared constants and takes no props; the picture's empty `alt`
 * makes it decorative, so a screen reader meets just the text.
 */
import Box from '@mui/material/Box';
import { MODULE_EMPTY_IMAGE } from './customModuleConstants';
import { categoryMessages } from './categoryTexts';
import { customModuleStyles } from './customModuleStyles';

/** The picture and "尚無任何內容" of an empty list. */
export function ModuleEmptyState() {
  return (
    <customModuleStyles.Empty data-testid="module-empty-state">
      <Box component="img" src={MODULE_EMPTY_IMAGE} alt="" sx={{ width: 160, height: 160 }} />
      <customModuleStyles.EmptyText>{categoryMessages.empty}</customModuleStyles.EmptyText>
    </customModuleStyles.Empty>
  );
}
