import trash from 'trash';

// Moves one file or folder to the recycle bin (the desktop's trash elsewhere).
// A refusal rejects with the system's message.

export type MoveToRecycleBin = (windowsPath: string) => Promise<void>;

export function createRecycleBin(toNative: (windowsPath: string) => string = (path) => path): MoveToRecycleBin {
  return async (windowsPath) => {
    // No globbing: file names may hold brackets and stars are never meant as patterns.
    await trash(toNative(windowsPath), { glob: false });
  };
}
