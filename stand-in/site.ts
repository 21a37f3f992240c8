import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { lookup } from 'mime-types';
import type { StandInRoute } from './standInRoute';
import { sendText } from './httpKit';
import { insertEarlyInHead, PAGE_SAFETY_HEADERS, pageWithPolicy } from '../page/contentPolicy';
import { runtimeSettingsBlock } from '../page/runtimeSettings';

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
    for (const [name, value] of Object.entries(PAGE_SAFETY_HEADERS)) res.setHeader(name, value);
    res.setHeader('content-type', lookup(file) || 'application/octet-stream');
    if (path.basename(file) === 'index.html') {
      // The page learns the stand-in's own origins, which differ from the build's when ports are 0,
      // and its policy names the analytics tag of this stand-in, as a header and in the page.
      res.setHeader('cache-control', 'no-cache');
      res.setHeader('content-type', 'text/html; charset=utf-8');
      const served = settings();
      const withSettings = insertEarlyInHead(readFileSync(file, 'utf8'), runtimeSettingsBlock(served));
      const page = pageWithPolicy(withSettings, served.TESSARO_GA_TAG_ORIGIN);
      res.setHeader('content-security-policy', page.policy);
      res.end(req.method === 'HEAD' ? undefined : page.html);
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
