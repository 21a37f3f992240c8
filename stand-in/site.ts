import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { lookup } from 'mime-types';
import type { StandInRoute } from './standInRoute';
import { sendText } from './httpKit';

/** Serves the built interface as the product site, with the history fallback to index.html. */
export function createSiteRoute(
  root: string,
  settings: () => Record<string, string> = () => ({}),
): StandInRoute {
  const base = path.resolve(root);
  return (req, res, url) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    let decoded: string;
    try {
      decoded = decodeURIComponent(url.pathname);
    } catch {
      sendText(res, 400, 'bad path');
      return true;
    }
    const candidate = path.resolve(base, `.${decoded}`);
    const inside = candidate === base || candidate.startsWith(base + path.sep);
    let file = inside && existsSync(candidate) && statSync(candidate).isFile() ? candidate : undefined;
    if (!file) {
      // Addresses with an extension are files; the rest are routes of the interface.
      if (path.extname(decoded)) {
        sendText(res, 404, 'not found');
        return true;
      }
      file = path.join(base, 'index.html');
      if (!existsSync(file)) {
        sendText(res, 503, 'the interface is not built yet (npm run build)');
        return true;
      }
    }
    res.statusCode = 200;
    res.setHeader('content-type', lookup(file) || 'application/octet-stream');
    if (path.basename(file) === 'index.html') {
      // The page learns the stand-in's own origins, which differ from the build's when ports are 0.
      res.setHeader('cache-control', 'no-cache');
      const json = JSON.stringify(settings()).replace(/</g, '\\u003c');
      const script = `<script>window.__TESSARO_RUNTIME_SETTINGS__=${json};</script>`;
      const html = readFileSync(file, 'utf8');
      const at = html.indexOf('<head>');
      res.end(
        req.method === 'HEAD'
          ? undefined
          : at < 0
            ? script + html
            : html.slice(0, at + 6) + script + html.slice(at + 6),
      );
      return true;
    }
    res.setHeader('cache-control', 'public, max-age=3600');
    if (req.method === 'HEAD') {
      res.end();
      return true;
    }
    createReadStream(file).pipe(res);
    return true;
  };
}
