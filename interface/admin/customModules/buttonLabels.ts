import { BUTTON_LABEL_WIDTH } from './customModuleConstants';
import { customModuleMessages } from './customModuleTexts';

/** Printable ASCII, half-width punctuation, katakana and hangul, and the half-width symbols. */
export function isHalfWidth(character: string): boolean {
  const code = character.codePointAt(0) ?? 0;
  return (
    (code >= 32 && code <= 126) || (code >= 0xff61 && code <= 0xffdc) || (code >= 0xffe8 && code <= 0xffee)
  );
}

/** 0.5 per half-width character, 1 per any other. */
export function buttonLabelWidth(label: string): number {
  let width = 0;
  for (const character of label) width += isHalfWidth(character) ? 0.5 : 1;
  return width;
}

/** The label's message when its width is outside 2 to 5; the form passes it trimmed. */
export function buttonLabelError(label: string, buttonNumber: number): string | undefined {
  const width = buttonLabelWidth(label);
  if (width < BUTTON_LABEL_WIDTH.min || width > BUTTON_LABEL_WIDTH.max) {
    return customModuleMessages.buttonLabelLength(buttonNumber, width);
  }
  return undefined;
}

/** An absolute https address with a host, spaces around it allowed. */
export function isHttpsUrl(text: string): boolean {
  try {
    const url = new URL(text.trim());
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * Whether the text is already a whole address of another scheme than https (javascript:, http://…),
 * which no further typing makes acceptable.
 */
export function hasOtherScheme(text: string): boolean {
  try {
    return new URL(text.trim()).protocol !== 'https:';
  } catch {
    return false;
  }
}

export function isBlank(text: string | undefined | null): boolean {
  return (text ?? '').trim() === '';
}
