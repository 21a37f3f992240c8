export type FileSizeUnit = 'B' | 'KB' | 'MB' | 'GB' | 'TB';
export interface FileSize {
  size: number;
  unit: FileSizeUnit;
}

const STEPS: ReadonlyArray<readonly [number, FileSizeUnit]> = [
  [1e12, 'TB'],
  [1e9, 'GB'],
  [1e6, 'MB'],
  [1e3, 'KB'],
];

/** Bytes in powers of 1000 with at most two decimals. */
export function formatFileSize(bytes: number): FileSize {
  const count = Math.trunc(bytes);
  for (const [threshold, unit] of STEPS) {
    // Scale the whole count first: 2675000 / 1e6 * 100 falls just short of 267.5 in floating point.
    if (count >= threshold) return { size: Math.round((count * 100) / threshold) / 100, unit };
  }
  return { size: count, unit: 'B' };
}
