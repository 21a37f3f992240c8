import fs from 'node:fs';
import type { StandIn } from './main';
import type { UpdateFeed } from './updateFeed';

/** Writes the host's configuration file with its update check pointed at this stand-in's feed. */
export function writeHostConfig(file: string, standIn: StandIn): string {
  const feed = standIn.pieces.updateFeed as UpdateFeed;
  fs.writeFileSync(
    file,
    JSON.stringify({ pelmarBuildPath: `${standIn.origins.updateFeed}${feed.basePath}` }),
  );
  return file;
}
