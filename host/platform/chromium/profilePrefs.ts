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

/** Where the browser keeps the last place of its windows, app windows by their app's name. */
const PLACEMENT_KEYS = ['window_placement', 'app_window_placement'] as const;
/** The windowed placement, kept aside while a browser without a window runs on the profile. */
export const KEPT_PLACEMENT_FILE = 'window-placement.json';

/**
 * Writes the settings into the profile's "Default/Preferences" before the browser starts.
 * A file the browser left unreadable is replaced: the browser itself would start afresh.
 * A browser without a window stores its 800×600 screen as the window's place, so before one
 * starts the windowed place is kept aside, and the next windowed start puts it back.
 */
export function writeProfilePrefs(
  userDataDir: string,
  wanted: Prefs = APP_WINDOW_PREFS,
  options: { headless?: boolean } = {},
): void {
  const file = path.join(userDataDir, 'Default', 'Preferences');
  let stored: unknown;
  try {
    stored = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    stored = undefined;
  }
  const prefs = mergePrefs(stored, wanted);
  const keptFile = path.join(userDataDir, KEPT_PLACEMENT_FILE);
  const kept = readKeptPlacement(keptFile);
  const browser: Prefs = isPrefs(prefs.browser) ? { ...prefs.browser } : {};
  if (options.headless) {
    // Two starts without a window in a row: the first kept the windowed place.
    if (!kept) {
      const placement: Prefs = {};
      for (const key of PLACEMENT_KEYS) if (key in browser) placement[key] = browser[key]!;
      fs.writeFileSync(keptFile, JSON.stringify(placement));
    }
  } else if (kept) {
    for (const key of PLACEMENT_KEYS) {
      if (key in kept) browser[key] = kept[key]!;
      else delete browser[key];
    }
    prefs.browser = browser;
  }
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const temp = `${file}.tessaro-${process.pid}`;
  fs.writeFileSync(temp, JSON.stringify(prefs));
  fs.renameSync(temp, file);
  if (!options.headless && kept) fs.rmSync(keptFile, { force: true });
}

function readKeptPlacement(file: string): Prefs | undefined {
  try {
    const kept: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
    return isPrefs(kept) ? kept : undefined;
  } catch {
    return undefined;
  }
}
