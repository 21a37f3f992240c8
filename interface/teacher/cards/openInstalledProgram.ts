import type { HostLocalFiles } from '../../foundation/hostServices/HostServices';
import { InstalledKind } from '../../foundation/views/installedItems';
import {
  findInstalledProgramPath,
  programPathOf,
  type ProgramSearchResource,
} from './findInstalledProgramPath';

export type ProgramLauncher = Pick<
  HostLocalFiles,
  'getDriskenFiles' | 'getTikuFiles' | 'getFlashFiles' | 'openDrisken' | 'openFlash' | 'openTiku'
>;

/** The installed program of a resource, from the first list that holds it; none when no list does. */
export function findInstalledProgram(
  resource: ProgramSearchResource,
  lists: { drisken: readonly string[]; flash: readonly string[]; tiku: readonly string[] },
): { kind: InstalledKind; programPath: string } | undefined {
  const order: Array<[InstalledKind, readonly string[]]> = [
    [InstalledKind.drisken, lists.drisken],
    [InstalledKind.flash, lists.flash],
    [InstalledKind.tiku, lists.tiku],
  ];
  for (const [kind, paths] of order) {
    const path = findInstalledProgramPath(resource, paths);
    if (path !== undefined) return { kind, programPath: programPathOf(path, kind) };
  }
  return undefined;
}

/**
 * Starts the installed e-book, Flash e-book or question bank of a resource, after a fresh scan.
 * It goes through the host's launcher of its kind, which starts only what its last scan found;
 * a resource with nothing installed opens nothing.
 */
export async function openInstalledProgram(
  resource: ProgramSearchResource,
  files: ProgramLauncher,
): Promise<void> {
  let lists;
  try {
    // One after the other: the e-book query makes the host scan, the other two read that scan.
    const drisken = await files.getDriskenFiles();
    const tiku = await files.getTikuFiles();
    const flash = await files.getFlashFiles();
    lists = { drisken, tiku, flash };
  } catch (error) {
    console.error('Error in handleOpen:', error);
    return;
  }
  const found = findInstalledProgram(resource, lists);
  if (!found) return;
  if (found.kind === InstalledKind.drisken) files.openDrisken(found.programPath);
  else if (found.kind === InstalledKind.flash) files.openFlash(found.programPath);
  else files.openTiku(found.programPath);
}
