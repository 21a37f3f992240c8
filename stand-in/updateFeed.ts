import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { StandInRoute } from './standInRoute';

// A generic update feed: "<base>/<env>/latest.yml" and the installer beside it. Tests publish
// a version, serve a corrupted installer or make the feed state a wrong size.

export interface UpdateFeedOptions {
  /** Address path of the feed base; "/tessaro3" by default. */
  basePath?: string;
  /** Version published for every environment at start; the package's version by default. */
  initialVersion?: string;
  /** Size of the generated installers in bytes (default 256 KiB). */
  installerBytes?: number;
  log?: (line: string) => void;
}

export interface PublishOptions {
  version: string;
  /** Environment folder; every folder without a release of its own when absent. */
  env?: string;
  /** Installer content; generated from the version when absent. */
  content?: Buffer;
  releaseDate?: string;
}

export interface PublishedRelease {
  version: string;
  fileName: string;
  /** The bytes that the feed's size and SHA-512 describe. */
  content: Buffer;
  sha512: string;
  /** What the feed states; differs from `content.length` after `setStatedSize`. */
  statedSize: number;
  /** What is served as the installer; differs from `content` after `corrupt`. */
  served: Buffer;
  /** Sends this many bytes of the installer, then nothing more while the connection stays open. */
  stallAfter?: number;
  releaseDate: string;
}

export interface UpdateFeedRequest {
  path: string;
  status: number;
}

export interface UpdateFeed {
  route: StandInRoute;
  readonly basePath: string;
  /** Every answered request, oldest first. */
  readonly requests: UpdateFeedRequest[];
  publish(options: PublishOptions): PublishedRelease;
  /** Takes an environment's release away (its feed then answers 404). */
  unpublish(env?: string): void;
  /** Serves the installer with one byte changed; the feed keeps the true checksum. */
  corrupt(env?: string): void;
  /** Makes the feed state another size for the installer. */
  setStatedSize(size: number, env?: string): void;
  /** Makes the installer's transfer go silent after `bytes`. */
  stallAfter(bytes: number, env?: string): void;
  release(env?: string): PublishedRelease | undefined;
  /** The text of latest.yml for an environment. */
  feedText(env?: string): string | undefined;
}

const ANY_ENV = '*';
const here = path.dirname(fileURLToPath(import.meta.url));

export function createUpdateFeedRoute(options: UpdateFeedOptions = {}): UpdateFeed {
  const basePath = `/${(options.basePath ?? '/tessaro3').replace(/^\/+|\/+$/g, '')}`;
  const installerBytes = options.installerBytes ?? 256 * 1024;
  const releases = new Map<string, PublishedRelease>();
  const requests: UpdateFeedRequest[] = [];

  const releaseOf = (env: string | undefined) =>
    env === undefined ? releases.get(ANY_ENV) : (releases.get(env) ?? releases.get(ANY_ENV));
  const mustRelease = (env: string | undefined) => {
    const r = releases.get(env ?? ANY_ENV);
    if (!r) throw new Error(`no release published for ${env ?? 'every environment'}`);
    return r;
  };

  function publish(p: PublishOptions): PublishedRelease {
    const content = p.content ?? generatedInstaller(p.version, installerBytes);
    const release: PublishedRelease = {
      version: p.version,
      fileName: `Tessaro3-Setup-${p.version}.exe`,
      content,
      sha512: createHash('sha512').update(content).digest('base64'),
      statedSize: content.length,
      served: content,
      releaseDate: p.releaseDate ?? new Date(0).toISOString(),
    };
    releases.set(p.env ?? ANY_ENV, release);
    return release;
  }

  function feedText(env?: string): string | undefined {
    const r = releaseOf(env);
    if (!r) return undefined;
    return [
      `version: ${r.version}`,
      'files:',
      `  - url: ${r.fileName}`,
      `    sha512: ${r.sha512}`,
      `    size: ${r.statedSize}`,
      `path: ${r.fileName}`,
      `sha512: ${r.sha512}`,
      `releaseDate: '${r.releaseDate}'`,
      '',
    ].join('\n');
  }

  publish({ version: options.initialVersion ?? packageVersion() });

  const route: StandInRoute = (req, res, url) => {
    if (!url.pathname.startsWith(`${basePath}/`)) return false;
    const rest = url.pathname.slice(basePath.length + 1).split('/');
    if (rest.length !== 2 || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
    const [env, name] = rest.map((s) => decodeURIComponent(s));
    const release = releaseOf(env);
    const answer = (status: number, type: string, body: Buffer | string) => {
      requests.push({ path: url.pathname, status });
      res.statusCode = status;
      res.setHeader('content-type', type);
      res.setHeader('cache-control', 'no-store');
      const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
      res.setHeader('content-length', String(bytes.length));
      res.end(req.method === 'HEAD' ? undefined : bytes);
      return true;
    };
    if (!release) return answer(404, 'text/plain; charset=utf-8', 'no release');
    if (name === 'latest.yml') return answer(200, 'text/yaml; charset=utf-8', feedText(env)!);
    if (name === release.fileName && release.stallAfter !== undefined && req.method === 'GET') {
      requests.push({ path: url.pathname, status: 200 });
      res.writeHead(200, {
        'content-type': 'application/octet-stream',
        'content-length': release.served.length,
      });
      res.write(release.served.subarray(0, release.stallAfter));
      return true;
    }
    if (name === release.fileName) return answer(200, 'application/octet-stream', release.served);
    return answer(404, 'text/plain; charset=utf-8', 'not found');
  };

  return {
    route,
    basePath,
    requests,
    publish,
    unpublish: (env) => void releases.delete(env ?? ANY_ENV),
    corrupt(env) {
      const r = mustRelease(env);
      const served = Buffer.from(r.content);
      const middle = served.length >> 1;
      served[middle] = (served[middle] ?? 0) ^ 0xff;
      r.served = served;
    },
    setStatedSize(size, env) {
      mustRelease(env).statedSize = size;
    },
    stallAfter(bytes, env) {
      mustRelease(env).stallAfter = bytes;
    },
    release: (env) => releaseOf(env),
    feedText,
  };
}

/** Installer bytes that differ by version, so a new release is a new file. */
function generatedInstaller(version: string, size: number): Buffer {
  const out = Buffer.alloc(size);
  let block = createHash('sha256').update(`installer ${version}`).digest();
  for (let at = 0; at < size; at += block.length) {
    block.copy(out, at);
    block = createHash('sha256').update(block).digest();
  }
  return out;
}

function packageVersion(): string {
  try {
    const pkg = JSON.parse(readFileSync(path.join(here, '..', 'package.json'), 'utf8')) as {
      version?: string;
    };
    return pkg.version ?? '0.0.0';
  } catch {
    return '0.0.0';
  }
}
