import { createServer, type Server } from 'node:http';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Bundles `source`, a page whose imports start at the repository's root, and serves it on a
 * loopback port: `/probe.js` is the bundle, any other path `html`, which loads it.
 */
export async function serveProbePage(
  source: string,
  html: string,
): Promise<{ server: Server; origin: string }> {
  const bundle = await build({
    stdin: { contents: source, resolveDir: repoRoot, loader: 'tsx', sourcefile: 'probe.tsx' },
    bundle: true,
    write: false,
    jsx: 'automatic',
    format: 'iife',
    logLevel: 'silent',
    define: { 'process.env.NODE_ENV': '"production"' },
  });
  const js = bundle.outputFiles[0].text;
  const server = createServer((req, res) => {
    if (req.url?.startsWith('/probe.js')) res.writeHead(200, { 'content-type': 'text/javascript' }).end(js);
    else res.writeHead(200, { 'content-type': 'text/html' }).end(html);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  return { server, origin: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}` };
}
