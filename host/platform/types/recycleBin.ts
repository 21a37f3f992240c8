export interface RecycleBin {
  /** Moves a file or folder (Windows path text) to the recycle bin; rejects with the bin's message. */
  moveToTrash(path: string): Promise<void>;
}
