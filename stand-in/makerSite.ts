import { createHash } from 'node:crypto';
import type { StandInRoute } from './standInRoute';
import { sendText, sendTitlePage } from './httpKit';

/**
 * The maker's own sites that the footers and the side bar link to: its documentation pages and its
 * download hosts. Any "/download/...", "/artifact/download/..." or "/artifact/box/..." address answers a small program file
 * as an attachment under its own name; any other address is a page titled with its path.
 */
export function createMakerSiteRoute(): StandInRoute {
  return (req, res, url) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    let pathname: string;
    try {
      pathname = decodeURIComponent(url.pathname);
    } catch {
      sendText(res, 400, 'bad path');
      return true;
    }
    if (/^\/(artifact\/(download|box)|download)\/[^/]+$/.test(pathname)) {
      const name = pathname.slice(pathname.lastIndexOf('/') + 1);
      const body = standInProgram(name);
      res.statusCode = 200;
      res.setHeader('content-type', 'application/octet-stream');
      res.setHeader('content-length', String(body.length));
      res.setHeader('content-disposition', `attachment; filename*=UTF-8''${encodeURIComponent(name)}`);
      res.end(req.method === 'HEAD' ? undefined : body);
      return true;
    }
    sendTitlePage(res, `澄岳 ${pathname}`);
    return true;
  };
}

/** Bytes that differ by name, so two programs are two files. */
function standInProgram(name: string): Buffer {
  const head = Buffer.from(`MZ stand-in program ${name}\n`, 'utf8');
  return Buffer.concat([head, createHash('sha256').update(name).digest()]);
}
