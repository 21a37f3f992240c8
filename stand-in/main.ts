import { constants, copyFileSync, createReadStream, existsSync, mkdirSync, statSync } from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createHash } from 'node:crypto';
import type { StandInRoute } from './standInRoute';
import { TokenAuthority } from './auth';
import { seedCatalogue } from './catalogue';
import type { StandInState } from './state';
import { seedLarge } from './largeSeed';
import { FaultBook } from './faults';
import { watchLaunchers } from './launcherWatch';
import { closeServer, createServiceServer, listen, sendText } from './httpKit';
import {
  createCloudFunctionsRoute,
  createMemberCentreApiRoute,
  createMemberCentreSiteRoute,
  createMembersApiRoute,
  createMoeLoginRoute,
  createQrcodeRoute,
} from './memberServices';
import { defaultPorts, serviceNames, type ServiceName } from './ports';
import { createMakerSiteRoute } from './makerSite';
import { createProductApiRoute } from './productApi';
import { buildSampleFiles, writeSparseFile, type SampleFiles, type SampleKind } from './sampleFiles';
import { readStandInSettings, type StandInSettings } from './settings';
import { createSiteRoute } from './site';

const here = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.dirname(here);

export interface StandInOptions {
  /** Port per service; 0 (any free port) for every service not given. */
  ports?: Partial<Record<ServiceName, number>>;
  /** Address to bind; loopback. */
  host?: string;
  /** Folder of the built interface served as the product site. */
  siteRoot?: string;
  /** Folder for the sample files; a temp folder removed at close when not given. */
  filesFolder?: string;
  env?: Record<string, string | undefined>;
  settings?: Partial<StandInSettings>;
  backstageLogCount?: number;
  /** Further launched resources and internet links on top of the seed (also STANDIN_ADMIN_ROWS). */
  adminRows?: number;
  /** Further news articles on top of the seed (also STANDIN_NEWS_ROWS). */
  newsRows?: number;
  /** Further settings for the page the site serves (a build switch a test turns on, say). */
  pageSettings?: Record<string, string>;
  now?: () => number;
  log?: (line: string) => void;
}

export type PieceName = 'files' | 'updateFeed' | 'collect' | 'errorIngest';

export interface StandIn {
  origins: Record<ServiceName, string>;
  state: StandInState;
  settings: StandInSettings;
  /** The further page settings, read at every load of the page: a test may change them between loads. */
  pageSettings: Record<string, string>;
  faults: FaultBook;
  tokens: TokenAuthority;
  sampleFiles: SampleFiles;
  /** The mounted pieces of the other services, as their factories returned them. */
  pieces: Partial<Record<PieceName, unknown>>;
  close(): Promise<void>;
}

/** The pieces written apart, each mounted on its service when its module exists. */
const pieceModules: { name: PieceName; file: string; factory: string; service: ServiceName }[] = [
  { name: 'files', file: 'fileServer', factory: 'createFileServerRoute', service: 'files' },
  { name: 'updateFeed', file: 'updateFeed', factory: 'createUpdateFeedRoute', service: 'updateFeed' },
  { name: 'collect', file: 'collect', factory: 'createCollectRoute', service: 'collect' },
  { name: 'errorIngest', file: 'errorIngest', factory: 'createErrorIngestRoute', service: 'errorIngest' },
];

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1';
  const now = options.now ?? Date.now;
  const log = options.log ?? (() => {});
  const settings = readStandInSettings(options.env ?? process.env, options.settings);
  const faults = new FaultBook();
  const tokens = new TokenAuthority(settings, now);
  const routes = Object.fromEntries(serviceNames.map((n) => [n, [] as StandInRoute[]])) as Record<
    ServiceName,
    StandInRoute[]
  >;
  const servers: Server[] = [];
  const origins = {} as Record<ServiceName, string>;
  try {
    for (const name of serviceNames) {
      const server = createServiceServer({
        name,
        routes: routes[name],
        faults,
        cors: name !== 'site',
        log,
        origins: () => origins,
      });
      servers.push(server);
      const port = await listen(server, options.ports?.[name] ?? 0, host).catch(
        (error: NodeJS.ErrnoException) => {
          throw Object.assign(error, { service: name });
        },
      );
      origins[name] = serviceOrigin(name, host, port);
    }
  } catch (error) {
    await Promise.all(servers.map(closeServer));
    throw error;
  }

  const sampleFiles = buildSampleFiles(options.filesFolder);
  const resourceFiles: { urlPath: string; name: string; kind: SampleKind }[] = [];
  const state = seedCatalogue({
    fileUrl: (id, fileName, kind) => {
      const name = `${id}/${fileName}`;
      const urlPath = `/files/${id}/${encodeURIComponent(fileName)}`;
      resourceFiles.push({ urlPath, name, kind });
      return `${origins.files}${urlPath}`;
    },
    fileSize: (kind) => (sampleFiles.files[kind] ?? sampleFiles.files.zip)!.size,
    linkOrigin: origins.memberCentreSite,
    productApiOrigin: origins.productApi,
    backstageLogCount: options.backstageLogCount,
    now: now(),
  });
  const env = options.env ?? process.env;
  const large = seedLarge({
    adminRows: options.adminRows ?? (Number(env.STANDIN_ADMIN_ROWS) || 0),
    newsRows: options.newsRows ?? (Number(env.STANDIN_NEWS_ROWS) || 0),
    fileOrigin: origins.files,
    linkOrigin: origins.memberCentreSite,
    now: now(),
  });
  state.resources.push(...large.resources);
  state.internetResources.push(...large.internetResources);
  state.articles.push(...large.articles);
  // Every resource gets a file of its own under the files folder, so that the file server
  // serves "/files/<id>/<name>" straight from the folder and a changed file changes one resource.
  for (const f of resourceFiles) {
    const source = (sampleFiles.files[f.kind] ?? sampleFiles.files.zip)!;
    const target = path.join(sampleFiles.folder, f.name);
    mkdirSync(path.dirname(target), { recursive: true });
    if (source.sparse) writeSparseFile(target, source.size);
    else copyFileSync(source.path, target, constants.COPYFILE_FICLONE);
  }

  const memberCtx = { state, settings, tokens, now, origins: () => origins };
  const pageSettings: Record<string, string> = { ...options.pageSettings };
  const codes = new Map<string, string>();
  routes.productApi.push(createProductApiRoute({ state, tokens, now, origin: () => origins.productApi }));
  routes.cloudFunctions.push(createCloudFunctionsRoute(memberCtx));
  routes.membersApi.push(createMembersApiRoute(memberCtx, codes));
  routes.memberCentreApi.push(createMemberCentreApiRoute(memberCtx));
  routes.qrcode.push(createQrcodeRoute(memberCtx));
  routes.moeLogin.push(createMoeLoginRoute(memberCtx, codes));
  routes.memberCentreSite.push(createMemberCentreSiteRoute());
  routes.makerSite.push(createMakerSiteRoute());
  routes.site.push(
    createSiteRoute(options.siteRoot ?? path.join(repoRoot, 'dist', 'interface'), () => ({
      ...interfaceSettingsFor(origins, settings.moeClientId),
      TESSARO_GA_TAG_ORIGIN: origins.collect,
      ...errorTrackerDsn(),
      ...pageSettings,
    })),
  );

  const pieces: StandIn['pieces'] = {};
  // The site reports its errors to the stand-in's ingestion once that piece is mounted.
  const errorTrackerDsn = (): Record<string, string> => {
    const ingest = pieces.errorIngest as { dsnFor?: (origin: string) => string } | undefined;
    return typeof ingest?.dsnFor === 'function'
      ? { TESSARO_ERROR_TRACKER_DSN: ingest.dsnFor(origins.errorIngest) }
      : {};
  };
  const pieceOptions = {
    root: sampleFiles.folder,
    prefix: '/files/',
    origins,
    siteOrigin: origins.site,
    now,
    log,
  };
  for (const piece of pieceModules) {
    const file = path.join(here, `${piece.file}.ts`);
    if (!existsSync(file)) continue;
    const module = (await import(/* @vite-ignore */ pathToFileURL(file).href)) as Record<string, unknown>;
    const factory = module[piece.factory];
    if (typeof factory !== 'function') {
      log(`[stand-in] ${piece.file}.ts has no ${piece.factory}; not mounted`);
      continue;
    }
    const made = await (factory as (o: unknown) => unknown)(pieceOptions);
    pieces[piece.name] = made;
    const route = typeof made === 'function' ? made : (made as { route?: unknown })?.route;
    if (typeof route === 'function') routes[piece.service].push(route as StandInRoute);
  }
  if (!pieces.files) routes.files.push(createSampleFileRoute(sampleFiles.folder));

  let closed = false;
  return {
    origins,
    state,
    settings,
    pageSettings,
    faults,
    tokens,
    sampleFiles,
    pieces,
    async close() {
      if (closed) return;
      closed = true;
      await Promise.all(servers.map(closeServer));
      sampleFiles.dispose();
    },
  };
}

/** Plain serving of the sample files (whole file or one byte range) until the file server is mounted. */
function createSampleFileRoute(folder: string): StandInRoute {
  const root = path.resolve(folder);
  return (req, res, url) => {
    if (!url.pathname.startsWith('/files/') || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
    let file: string;
    try {
      file = path.resolve(root, decodeURIComponent(url.pathname.slice('/files/'.length)));
    } catch {
      return false;
    }
    if (!file.startsWith(root + path.sep) || !existsSync(file) || !statSync(file).isFile()) return false;
    const size = statSync(file).size;
    const etag = `"${createHash('sha1').update(`${file}:${size}`).digest('hex').slice(0, 16)}"`;
    res.setHeader('accept-ranges', 'bytes');
    res.setHeader('etag', etag);
    res.setHeader('content-type', 'application/octet-stream');
    const range = /^bytes=(\d+)-(\d*)$/.exec(String(req.headers.range ?? ''));
    const ifRange = req.headers['if-range'];
    if (range && (!ifRange || ifRange === etag)) {
      const start = Number(range[1]);
      const end = range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
      if (start >= size || start > end) {
        res.setHeader('content-range', `bytes */${size}`);
        sendText(res, 416, 'range not satisfiable');
        return true;
      }
      res.statusCode = 206;
      res.setHeader('content-range', `bytes ${start}-${end}/${size}`);
      res.setHeader('content-length', String(end - start + 1));
      if (req.method === 'HEAD') return (res.end(), true);
      createReadStream(file, { start, end }).pipe(res);
      return true;
    }
    res.statusCode = 200;
    res.setHeader('content-length', String(size));
    if (req.method === 'HEAD') return (res.end(), true);
    createReadStream(file).pipe(res);
    return true;
  };
}

/** The site answers as localhost (a name, as the product site has one); the rest on the bound address. */
export function serviceOrigin(name: ServiceName, host: string, port: number): string {
  return `http://${name === 'site' ? 'localhost' : host}:${port}`;
}

/** The interface's build settings that reach these services (what the site hands its page). */
export function interfaceSettingsFor(origins: Record<ServiceName, string>, moeClientId: string) {
  return {
    TESSARO_PRODUCT_SITE_ORIGIN: origins.site,
    TESSARO_PRODUCT_API_ORIGIN: origins.productApi,
    TESSARO_CLOUD_FUNCTIONS_ORIGIN: origins.cloudFunctions,
    TESSARO_MEMBERS_API_ORIGIN: origins.membersApi,
    TESSARO_MEMBER_CENTRE_API_ORIGIN: origins.memberCentreApi,
    TESSARO_QRCODE_API_ORIGIN: origins.qrcode,
    TESSARO_MOE_LOGIN_ORIGIN: origins.moeLogin,
    TESSARO_MEMBER_CENTRE_SITE_ORIGIN: origins.memberCentreSite,
    TESSARO_MAKER_DOCS_ORIGIN: origins.makerSite,
    TESSARO_MAKER_SECOND_DOWNLOAD_ORIGIN: origins.makerSite,
    TESSARO_MAKER_DOWNLOAD_ORIGIN: origins.makerSite,
    TESSARO_MAKER_SUPPORT_ORIGIN: origins.makerSite,
    TESSARO_EXAM_PAPER_SITE: `${origins.makerSite}/exam-paper`,
    TESSARO_MOE_CLIENT_ID: moeClientId,
  };
}

/** The setting that moves a service of the program run: STANDIN_<SERVICE>_PORT. */
export function portSetting(name: ServiceName): string {
  return `STANDIN_${name.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}_PORT`;
}

/** Ports of the program run: the defaults, each overridable as STANDIN_<SERVICE>_PORT. */
export function programPorts(
  env: Record<string, string | undefined> = process.env,
): Record<ServiceName, number> {
  const out = { ...defaultPorts };
  for (const name of serviceNames) {
    const key = portSetting(name);
    const n = Number(env[key]);
    if (Number.isInteger(n) && n >= 0 && n < 65536 && env[key] !== undefined && env[key] !== '')
      out[name] = n;
  }
  return out;
}

/** Page settings of the program run, from STANDIN_* settings: the custom-module switch. */
export function programPageSettings(
  env: Record<string, string | undefined> = process.env,
): Record<string, string> {
  const settings: Record<string, string> = {};
  const moduleSwitch = env.STANDIN_CUSTOM_MODULE_SWITCH;
  if (moduleSwitch !== undefined && moduleSwitch !== '') settings.TESSARO_CUSTOM_MODULE_SWITCH = moduleSwitch;
  return settings;
}

const isProgram = process.argv[1] && pathToFileURL(path.resolve(process.argv[1])).href === import.meta.url;
if (isProgram) {
  const ports = programPorts();
  const pageSettings = programPageSettings();
  const standIn = await startStandIn({ ports, pageSettings, log: (line) => console.log(line) }).catch(
    (error: NodeJS.ErrnoException & { service?: ServiceName }) => {
      if (error.code !== 'EADDRINUSE' || !error.service) throw error;
      // One line a person can act on, instead of the stack of a failed listen.
      console.error(
        `[stand-in] port ${ports[error.service]} (${error.service}) is taken by another program: set ${portSetting(error.service)} to a free port to move it`,
      );
      process.exit(1);
    },
  );
  console.log('[stand-in] services:');
  for (const [name, origin] of Object.entries(standIn.origins)) console.log(`  ${name.padEnd(18)} ${origin}`);
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void standIn.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Started through npx or an npm script, a stop of npm reaches its shell only, not this process.
  watchLaunchers(stop);
}
