/**
 * Settings a server puts into the page it serves (the stand-in names its own origins, which
 * differ from the build's when its ports are chosen by the system). They travel as a JSON data
 * block, which the browser never runs, so the page's content policy needs no room for them; the
 * start-up scripts and the interface read the block.
 */

export const RUNTIME_SETTINGS_ID = 'tessaro-runtime-settings';

export type RuntimeSettings = Record<string, string>;

/** The data block for `settings`, safe to put into the page's head. */
export function runtimeSettingsBlock(settings: RuntimeSettings): string {
  // "<" is escaped so that no value can end the block.
  const json = JSON.stringify(settings).replace(/</g, '\\u003c');
  return `<script type="application/json" id="${RUNTIME_SETTINGS_ID}">${json}</script>`;
}

/** The settings of the page's block; none when it has none or it cannot be read. */
export function readRuntimeSettings(doc: Pick<Document, 'getElementById'> | undefined): RuntimeSettings {
  const text = doc?.getElementById(RUNTIME_SETTINGS_ID)?.textContent;
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
    return Object.fromEntries(Object.entries(value).filter((e): e is [string, string] => typeof e[1] === 'string'));
  } catch {
    return {};
  }
}
