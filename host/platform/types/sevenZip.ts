/** Where the 7-Zip command-line program lies; it is run through `ProcessLauncher`. */
export interface SevenZip {
  /** Program path (Windows path text, or a program name on PATH). */
  programPath(): string;
}
