import fs from 'node:fs';
import path from 'node:path';

type Prefs = { [key: string]: PrefValue };
type PrefValue = string | number | boolean | null | PrefValue[] | Prefs;

/**
 * Browser settings of the window's profile that keep the browser's own prompts away from
 * an application window: no translate offer, no password or address saving, no incognito
 * window, no bookmarking, and no "restore pages" after a host that was killed.
 */
export const APP_WINDOW_PREFS: Prefs = {
  translate: { enabled: false },
  credentials_enable_service: false,
  credentials_enable_autosignin: false,
  autofill: { profile_enabled: false, credit_card_enabled: false },
  incognito: { mode_availability: 1 },
  bookmarks: { editing_enabled: false },
  bookmark_bar: { show_on_all_tabs: false },
  browser: { check_default_browser: false, has_seen_welcome_page: true },
  profile: { password_manager_enabled: false, exit_type: 'Normal', exited_cleanly: true },
};

function isPrefs(value: unknown): value is Prefs {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `stored` with every value of `wanted` set, nested objects merged; `stored` is not changed. */
export function mergePrefs(stored: unknown, wanted: Prefs): Prefs {
  const out: Prefs = isPrefs(stored) ? { ...stored } : {};
  for (const [key, value] of Object.entries(wanted)) {
    out[key] = isPrefs(value) ? mergePrefs(out[key], value) : value;
  }
  return out;
}

/**
 * Writes the settings into the profile's "Default/Preferences" before the browser starts.
 * A file the browser left unreadable is replaced: the browser itself would start afresh.
 */
export function writeProfilePrefs(userDataDir: string, wanted: Prefs = APP_WINDOW_PREFS): void {
  const file = path.join(userDataDir, 'Default', 'Preferences');
  let stored: unknown;
  try {
    stored = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    stored = undefined;
  }
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const temp = `${file}.tessaro-${process.pid}`;
  fs.writeFileSync(temp, JSON.stringify(mergePrefs(stored, wanted)));
  fs.renameSync(temp, file);
}
