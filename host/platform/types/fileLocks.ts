export interface FileLockProbe {
  /**
   * Whether another program holds the file open (on Windows an exclusive-share open);
   * false for a missing file and where the system cannot tell.
   */
  isInUse(path: string): Promise<boolean>;
}
