import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// The interface shows the client's own version unless the build names another.
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
process.env.TESSARO_PUBLIC_VERSION ??= pkg.version;

// The page in page/ hosts the interface; the build is what the loopback
// server serves as the offline copy and what the stand-in serves as the site.
export default defineConfig({
  root: fileURLToPath(new URL('./page', import.meta.url)),
  envDir: fileURLToPath(new URL('.', import.meta.url)),
  envPrefix: ['VITE_', 'TESSARO_'],
  publicDir: fileURLToPath(new URL('./page/public', import.meta.url)),
  plugins: [react()],
  build: {
    outDir: fileURLToPath(new URL('./dist/interface', import.meta.url)),
    emptyOutDir: true,
    assetsDir: 'assets',
  },
});
