import { createReadStream, existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { lookup } from 'mime-types';
import type { StandInRoute } from './standInRoute';
import { sendText } from './httpKit';

/** Serves the built interface as the product site, with the history fallback to index.html. */
export function createSiteRoute(root: string): StandInRoute {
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
    res.setHeader('cache-control', file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600');
    if (req.method === 'HEAD') return (res.end(), true);
    createReadStream(file).pipe(res);
    return true;
  };
}
