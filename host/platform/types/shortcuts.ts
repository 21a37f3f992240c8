/** What a shortcut file points to. */
export interface ShortcutDetails {
  target: string;
  cwd?: string;
  icon?: string;
  iconIndex?: number;
  args?: string;
  description?: string;
}

/** Shell-link (.lnk) files; every path a Windows path text. */
export interface ShortcutFiles {
  /** Writes the shortcut; "create" replaces an existing one. False when it could not be written. */
  writeShortcut(path: string, mode: 'create' | 'update' | 'replace', details: ShortcutDetails): boolean;
  /** Reads a shortcut back; throws when the file is not a readable shortcut. */
  readShortcut(path: string): ShortcutDetails;
}
