/*
 * Draws one module item as a card, upright or lying according to the variant, and routes the
 * clicks on its buttons. Each click is first reported to the parent; then a text button hands
 * itself over for the parent's dialog, and any other type opens its address through the host's
 * dialogs. The card holds no state of its own.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ModuleButton, PublicModuleItem } from '../../foundation/api/types';
import { useHostServices } from '../../foundation/hostServices/useHostServices';
import { isOpenableWebAddress } from '../../../protocol/webAddress';
import { ModuleItemImage } from './ModuleItemImage';

export interface ModuleItemCardProps {
  item: PublicModuleItem;
  variant: 'vertical' | 'horizontal';
  /**
   * Receives the whole button, as the dialog needs both its label and its content.
   */
  onShowText: (button: ModuleButton) => void;
  /**
   * Called for each button click, before the click takes effect.
   */
  onButtonClick: (button: ModuleButton) => void;
}

/** One item: its picture, its name (as text) and its buttons; a link leaves only for a web address. */
export function ModuleItemCard({ item, variant, onShowText, onButtonClick }: ModuleItemCardProps) {
  const { dialogs } = useHostServices();
  // The report comes first and does not depend on the outcome: a button whose address is not an
  // openable web address, such as a "javascript:" one, is still reported but opens nothing.
  const click = (button: ModuleButton) => {
    onButtonClick(button);
    if (button.type === 'text') onShowText(button);
    else if (isOpenableWebAddress(button.url)) dialogs.openExternal(button.url);
  };
  // Decides both the card's direction and the picture's size: full width at a fixed ratio when
  // upright, 160 by 81 beside the text otherwise.
  const vertical = variant === 'vertical';
  return (
    <Box
      data-testid="module-item-card"
      sx={{
        display: 'flex',
        flexDirection: vertical ? 'column' : 'row',
        gap: 2,
        p: 2,
        borderRadius: 3,
        bgcolor: 'background.paper',
        boxShadow: 1,
        minWidth: 0,
      }}
    >
      <ModuleItemImage
        src={item.imageCardUrl}
        alt={item.name}
        sx={
          vertical
            ? { width: '100%', aspectRatio: '492 / 390', objectFit: 'cover', borderRadius: 2 }
            : { width: 160, height: 81, flexShrink: 0, objectFit: 'cover', borderRadius: 2 }
        }
      />
      <Stack spacing={1.5} sx={{ minWidth: 0, flex: 1 }}>
        <Typography sx={{ fontWeight: 700, wordBreak: 'break-word' }}>{item.name}</Typography>
        <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }}>
          {item.buttons.map((button, index) => (
            <Button
              key={`${index}-${button.label}`}
              size="small"
              variant={index === 0 ? 'contained' : 'outlined'}
              color={index === 0 ? 'primary' : 'secondary'}
              onClick={() => click(button)}
            >
              {button.label}
            </Button>
          ))}
        </Stack>
      </Stack>
    </Box>
  );
}
