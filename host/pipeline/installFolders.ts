/**
 * The fixed folders of the pipeline: the last level of every download folder, and the install
 * target of each kind of content.
 */

/** The last level of every download folder. */
export const VEMO_LEARNING_RESOURCE = '澄岳教學資源';

export type InstallKind = 'tiku' | 'resource' | 'drisken' | 'flash';

/** The install target folder of a kind; "" for an unknown kind. */
export function getDownloadFolderPath(args: {
  disk: string;
  type: InstallKind | string;
  fileName: string;
}): string {
  const { disk, type, fileName } = args;
  switch (type) {
    case 'tiku':
      return `${disk}\\Orvande\\${fileName}\\`;
    case 'resource':
      return fileName;
    case 'drisken':
      return `${disk}\\vemo\\Drisken\\`;
    case 'flash':
      return `${disk}\\vemo\\澄岳電子教科書\\`;
    default:
      return '';
  }
}
