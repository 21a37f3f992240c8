import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { pageWithPolicy } from './page/contentPolicy';

// The interface shows the client's own version unless the build names another.
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
process.env.TESSARO_PUBLIC_VERSION ??= pkg.version;

const envDir = fileURLToPath(new URL('.', import.meta.url));

/**
 * Writes the page's content policy into the built page, once its settings are filled in: the
 * start-up scripts by their hashes and the analytics tag's origin as the build names it.
 */
function contentPolicy(tagOrigin: string | undefined): Plugin {
  return {
    name: 'tessaro-content-policy',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => pageWithPolicy(html, tagOrigin).html },
  };
}

// The page in page/ hosts the interface; the build is what the loopback
// server serves as the offline copy and what the stand-in serves as the site.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, envDir, ['TESSARO_']);
  return {
    root: fileURLToPath(new URL('./page', import.meta.url)),
    envDir,
    envPrefix: ['VITE_', 'TESSARO_'],
    publicDir: fileURLToPath(new URL('./page/public', import.meta.url)),
    plugins: [react(), contentPolicy(env.TESSARO_GA_TAG_ORIGIN)],
    build: {
      outDir: fileURLToPath(new URL('./dist/interface', import.meta.url)),
      emptyOutDir: true,
      assetsDir: 'assets',
    },
  };
});
