/*
 * Renders the editable button rows of an item as a controlled form part: rows come in through
 * `buttons`, and an edit goes out through `onChange` as a whole new array, so nothing is kept here
 * between renders. A field reports itself through `onTouch` with a key made of its row index and
 * field name, and its message is read from `errors` under the same key. Because rows are known
 * only by index, a removal makes two calls, the new array and then `onRemoved`, so that the parent
 * can realign what it stores per row.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormHelperText from '@mui/material/FormHelperText';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import AddIcon from '@mui/icons-material/Add';
import { hasOtherScheme } from './buttonLabels';
import { BUTTON_CONTENT_MAX_LENGTH, MAX_ITEM_BUTTONS } from './customModuleConstants';
import { customModuleLabels } from './customModuleTexts';
import { addItemButton, removeItemButton, type ItemFormButton } from './itemForm';
import { buttonKey, type ItemFieldKey, type ItemFormErrors } from './itemFormRules';
import { moduleDialogParts } from './moduleDialogParts';

export interface ButtonsEditorProps {
  /**
   * Order matters: the index is the row's React key, its test id and part of its error keys, and
   * index 0 is the row without a type choice or remove button.
   */
  buttons: readonly ItemFormButton[];
  /**
   * Receives the complete list, not the changed row; the parent must pass it back as `buttons` for
   * an edit to show.
   */
  onChange: (buttons: ItemFormButton[]) => void;
  /** The messages of touched fields. */
  errors: ItemFormErrors;
  /**
   * Takes several keys at once, so that leaving the label can report the type along with it.
   */
  onTouch: (...keys: ItemFieldKey[]) => void;
  /** A button was removed at this index; later buttons move up. */
  onRemoved: (index: number) => void;
}

/**
 * Up to three buttons: a label, then a link or a text. Only later buttons choose their type and can
 * be removed; the first is a link button unless it was stored as a text button.
 */
export function ButtonsEditor({ buttons, onChange, errors, onTouch, onRemoved }: ButtonsEditorProps) {
  // Replaces only the row at `index` with a merged copy; the other rows keep their object
  // identity. `update(1, { label: 'x' })` on three rows passes on rows 0 and 2 as they are and
  // keeps the type, url and content of row 1.
  const update = (index: number, change: Partial<ItemFormButton>) =>
    onChange(buttons.map((b, i) => (i === index ? { ...b, ...change } : b)));
  return (
    <>
      {buttons.map((button, i) => (
        <Box key={i} sx={{ display: 'contents' }}>
          <moduleDialogParts.Label>
            {customModuleLabels.buttonTitle(i)}
            {i === 0 ? '*' : ''}
          </moduleDialogParts.Label>
          <Stack spacing={1} data-testid={`item-button-${i}`}>
            {i > 0 && (
              <Box>
                <Stack direction="row" sx={{ alignItems: 'center' }}>
                  <RadioGroup
                    row
                    aria-label={`${customModuleLabels.buttonTitle(i)} 類型`}
                    value={button.type}
                    onChange={(event) => {
                      // Only `type` changes, so the address and the text typed so far both stay in
                      // the row and reappear when the choice is switched back. The cast holds
                      // because the two radios below carry the values `url` and `text`.
                      update(i, { type: event.target.value as ItemFormButton['type'] });
                      onTouch(buttonKey(i, 'Type'));
                    }}
                  >
                    <FormControlLabel
                      value="url"
                      control={<Radio size="small" />}
                      label={customModuleLabels.buttonTypeUrl}
                    />
                    <FormControlLabel
                      value="text"
                      control={<Radio size="small" />}
                      label={customModuleLabels.buttonTypeText}
                    />
                  </RadioGroup>
                  <Box sx={{ flex: 1 }} />
                  <Button
                    color="error"
                    size="small"
                    onClick={() => {
                      // With three rows, removing index 1 makes the old third row the new index 1.
                      onChange(removeItemButton(buttons, i));
                      // `i` is the index before the removal. Marks kept under it would otherwise
                      // pass to the row that moves into its place.
                      onRemoved(i);
                    }}
                  >
                    {customModuleLabels.removeButton}
                  </Button>
                </Stack>
                {errors[buttonKey(i, 'Type')] && (
                  <FormHelperText error>{errors[buttonKey(i, 'Type')]}</FormHelperText>
                )}
              </Box>
            )}
            <TextField
              size="small"
              placeholder={customModuleLabels.buttonLabelPlaceholder(i)}
              value={button.label}
              onChange={(event) => update(i, { label: event.target.value })}
              onBlur={() => onTouch(buttonKey(i, 'Label'), buttonKey(i, 'Type'))}
              error={!!errors[buttonKey(i, 'Label')]}
              helperText={errors[buttonKey(i, 'Label')]}
              slotProps={{ htmlInput: { 'aria-label': customModuleLabels.buttonLabelPlaceholder(i) } }}
            />
            {button.type === 'url' && (
              <TextField
                size="small"
                placeholder={customModuleLabels.urlPlaceholder}
                value={button.url}
                onChange={(event) => {
                  // The check that follows reads the event's value, because `buttons` still holds
                  // the address from before the keystroke in this render.
                  update(i, { url: event.target.value });
                  // A refused scheme is told at once: 新增 would only turn grey without a word.
                  if (hasOtherScheme(event.target.value)) onTouch(buttonKey(i, 'Url'));
                }}
                onBlur={() => onTouch(buttonKey(i, 'Url'))}
                error={!!errors[buttonKey(i, 'Url')]}
                helperText={errors[buttonKey(i, 'Url')]}
                slotProps={{ htmlInput: { 'aria-label': `${customModuleLabels.buttonTitle(i)} URL` } }}
              />
            )}
            {button.type === 'text' && (
              <TextField
                multiline
                minRows={6}
                value={button.content}
                onChange={(event) => update(i, { content: event.target.value })}
                onBlur={() => onTouch(buttonKey(i, 'Content'))}
                error={!!errors[buttonKey(i, 'Content')]}
                helperText={errors[buttonKey(i, 'Content')]}
                slotProps={{
                  htmlInput: {
                    maxLength: BUTTON_CONTENT_MAX_LENGTH,
                    'aria-label': customModuleLabels.buttonContentLabel(i),
                  },
                }}
              />
            )}
          </Stack>
        </Box>
      ))}
      {buttons.length < MAX_ITEM_BUTTONS && (
        <>
          <Box />
          <Box>
            <Button startIcon={<AddIcon />} color="info" onClick={() => onChange(addItemButton(buttons))}>
              {customModuleLabels.addButton}
            </Button>
          </Box>
        </>
      )}
    </>
  );
}
