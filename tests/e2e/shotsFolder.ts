import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll } from 'vitest';

/**
 * The folder a file's screenshots go to: the one `envName` names, kept, or else a temporary one
 * removed after the file's tests.
 */
export function shotsFolder(envName: string, prefix: string): string {
  const named = process.env[envName];
  if (named) return named;
  const folder = mkdtempSync(path.join(tmpdir(), prefix));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  return folder;
}
