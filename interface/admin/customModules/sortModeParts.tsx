import { useState } from 'react';
import {
  bannerDismissedValue,
  CUSTOM_MODULE_LEVELS,
  asCustomModuleLevel,
  type CustomModuleLevel,
} from './customModuleConstants';
import { customModuleMessages } from './customModuleTexts';
import { customModuleStyles } from './customModuleStyles';

/** The three school levels as one toggle; a click on the chosen level changes nothing. */
export function LevelToggle({
  level,
  label,
  disabled,
  onChoose,
}: {
  level: CustomModuleLevel;
  label: string;
  disabled?: boolean;
  onChoose: (level: CustomModuleLevel) => void;
}) {
  return (
    <customModuleStyles.ToggleGroup
      exclusive
      size="small"
      value={level}
      disabled={disabled}
      aria-label={label}
      onChange={(_event, next) => {
        const chosen = asCustomModuleLevel(next);
        if (chosen && chosen !== level) onChoose(chosen);
      }}
    >
      {CUSTOM_MODULE_LEVELS.map((l) => (
        <customModuleStyles.EduToggle key={l} value={l}>
          {l}
        </customModuleStyles.EduToggle>
      ))}
    </customModuleStyles.ToggleGroup>
  );
}

const readDismissed = (storageKey: string) => {
  try {
    return window.localStorage.getItem(storageKey) === bannerDismissedValue;
  } catch {
    return false;
  }
};

/** A sort mode's hint; once "我知道了" is clicked it never shows again in this browser profile. */
export function SortBanner({ storageKey, text }: { storageKey: string; text: string }) {
  const [dismissed, setDismissed] = useState(() => readDismissed(storageKey));
  if (dismissed) return null;
  const dismiss = () => {
    try {
      window.localStorage.setItem(storageKey, bannerDismissedValue);
    } catch {
      // A page without storage shows the banner again next time.
    }
    setDismissed(true);
  };
  return (
    <customModuleStyles.InfoAlert
      severity="info"
      action={
        <customModuleStyles.InfoAlertButton size="small" onClick={dismiss}>
          {customModuleMessages.sortBannerDismiss}
        </customModuleStyles.InfoAlertButton>
      }
    >
      {text}
    </customModuleStyles.InfoAlert>
  );
}
