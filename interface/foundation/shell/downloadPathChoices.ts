export enum DownloadPathBase {
  SYSTEM = 'SYSTEM',
  INSTALL = 'INSTALL',
  C_DRIVE = 'C:',
}

export const downloadPathBaseLabels: Record<string, string> = {
  [DownloadPathBase.SYSTEM]: '系統下載路徑',
  [DownloadPathBase.INSTALL]: '安裝相對路徑',
  [DownloadPathBase.C_DRIVE]: 'C:',
};

const baseOrder: string[] = [DownloadPathBase.SYSTEM, DownloadPathBase.INSTALL, DownloadPathBase.C_DRIVE];

/** The base kinds the host's drives do not name, then every drive once in the host's order. */
export function downloadPathChoices(disks: readonly string[]): string[] {
  const drives = [...new Set(disks)];
  return [...baseOrder.filter((b) => !drives.includes(b)), ...drives];
}

export function downloadPathLabel(choice: string): string {
  return downloadPathBaseLabels[choice] ?? choice;
}
