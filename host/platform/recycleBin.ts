import type { RecycleBin } from './types/recycleBin';

// Moves one file or folder to the recycle bin (the desktop's trash elsewhere).
// A refusal rejects with the system's message.

export function createRecycleBin(toNative: (windowsPath: string) => string = (path) => path): RecycleBin {
  return {
    async moveToTrash(windowsPath) {
      // Loaded on first use: most starts delete nothing. No globbing: file names may hold
      // brackets, and a star is never meant as a pattern.
      const { default: trash } = await import('trash');
      await trash(toNative(windowsPath), { glob: false });
    },
  };
}
