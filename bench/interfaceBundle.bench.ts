/**
 * The interface's first load and its lazy chunks, from a production build.
 *
 *   npx tsx bench/interfaceBundle.bench.ts [--top 10]
 *
 * Builds the interface into a temp folder with the project's Vite settings and reports, raw and gzip:
 * the first load (every script and style sheet that index.html pulls in, with the static imports of
 * the entry and the application it imports at once, before the first page shows), what a first visit to each page adds, the largest lazy
 * chunks, and the packages that weigh most in the first load. Exits with 1 when the first load
 * exceeds its budget or holds administration code.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const args = process.argv.slice(2);
const TOP = args.includes('--top') ? Number(args[args.indexOf('--top') + 1]) : 10;
const BUDGET_GZIP = 400 * 1024;
// The administration's route table is part of the first load by design: it only names the lazy modules.
const adminRouteTable = 'interface/admin/routes.tsx';
// The entry imports the application as soon as it has run its start-up steps: part of the first load.
const applicationStart = 'interface/app/startApp.tsx';

interface Chunk {
  type: 'chunk';
  fileName: string;
  code: string;
  isEntry: boolean;
  isDynamicEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  dynamicImports: string[];
  modules: Record<string, { renderedLength: number }>;
  viteMetadata?: { importedCss: Set<string> };
}
interface Asset {
  type: 'asset';
  fileName: string;
  source: string | Uint8Array;
}
type Output = Chunk | Asset;

interface Size {
  raw: number;
  gzip: number;
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const relative = (id: string | null) => (id ? path.relative(root, id).split(path.sep).join('/') : '(none)');

function sizeOf(file: Output): Size {
  const bytes = Buffer.from(file.type === 'chunk' ? file.code : file.source);
  return { raw: bytes.length, gzip: gzipSync(bytes).length };
}

function total(files: Iterable<Output>): Size {
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const s = sizeOf(f);
    raw += s.raw;
    gzip += s.gzip;
  }
  return { raw, gzip };
}

/** A chunk with everything it imports statically, and the style sheets those chunks bring. */
function staticClosure(start: string[], byName: Map<string, Output>): Set<string> {
  const seen = new Set<string>();
  const stack = [...start];
  while (stack.length) {
    const name = stack.pop()!;
    if (seen.has(name)) continue;
    seen.add(name);
    const file = byName.get(name);
    if (file?.type !== 'chunk') continue;
    stack.push(...file.imports, ...(file.viteMetadata?.importedCss ?? []));
  }
  return seen;
}

/** What index.html names: the entry script, module preloads and style sheets. */
function referencedByPage(html: string): string[] {
  const refs: string[] = [];
  for (const m of html.matchAll(/<(script|link)\b[^>]*>/g)) {
    const tag = m[0];
    const isScript = m[1] === 'script' && /type="module"/.test(tag);
    const isLink = m[1] === 'link' && /rel="(modulepreload|stylesheet)"/.test(tag);
    const ref = /(?:src|href)="\/([^"]+)"/.exec(tag)?.[1];
    if ((isScript || isLink) && ref) refs.push(ref);
  }
  return refs;
}

function packageOf(id: string): string {
  const parts = id.split(path.sep).join('/').split('/node_modules/');
  if (parts.length < 2) return relative(id).split('/').slice(0, 2).join('/');
  const [first = '', second] = (parts.at(-1) ?? '').split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

async function main() {
  const outDir = await mkdtemp(path.join(os.tmpdir(), 'bench-interface-bundle-'));
  try {
    const result = await build({
      configFile: path.join(root, 'vite.config.ts'),
      logLevel: 'error',
      build: { outDir, emptyOutDir: true },
    });
    const output = (Array.isArray(result) ? result[0] : result) as unknown as { output: Output[] };
    const byName = new Map(output.output.map((f) => [f.fileName, f]));
    const html = byName.get('index.html');
    if (html?.type !== 'asset') throw new Error('the build has no index.html');
    const entry = output.output.find((f): f is Chunk => f.type === 'chunk' && f.isEntry);
    if (!entry) throw new Error('the build has no entry chunk');

    const start = output.output.find(
      (f): f is Chunk => f.type === 'chunk' && relative(f.facadeModuleId) === applicationStart,
    );
    if (!start) throw new Error(`the build has no chunk of ${applicationStart}`);
    const firstLoadNames = staticClosure(
      [...referencedByPage(String(html.source)), entry.fileName, start.fileName],
      byName,
    );
    const firstLoad = [...firstLoadNames].map((n) => byName.get(n)).filter((f): f is Output => !!f);
    const first = total(firstLoad);
    const chunks = output.output.filter((f): f is Chunk => f.type === 'chunk');
    const lazy = chunks.filter((c) => !firstLoadNames.has(c.fileName));
    const adminInFirstLoad = firstLoad
      .flatMap((f) => (f.type === 'chunk' ? Object.keys(f.modules) : []))
      .filter((id) => relative(id).startsWith('interface/admin/') && relative(id) !== adminRouteTable);

    console.log('## First load\n');
    console.log('| measure | raw | gzip |');
    console.log('|---|---|---|');
    console.log(`| first load (${firstLoad.length} files) | ${kb(first.raw)} | ${kb(first.gzip)} |`);
    console.log(`| index.html | ${kb(sizeOf(html).raw)} | ${kb(sizeOf(html).gzip)} |`);
    console.log(`| budget | | ${kb(BUDGET_GZIP)} |`);
    console.log(`| administration modules in the first load | ${adminInFirstLoad.length} | |`);

    console.log('\n## What the first visit to a route module adds\n');
    console.log('| route module | files | raw | gzip |');
    console.log('|---|---|---|---|');
    const pages = chunks.filter((c) => c.isDynamicEntry && c !== start);
    for (const page of pages.sort((a, b) =>
      relative(a.facadeModuleId).localeCompare(relative(b.facadeModuleId)),
    )) {
      const added = [...staticClosure([page.fileName], byName)].filter((n) => !firstLoadNames.has(n));
      const size = total(added.map((n) => byName.get(n)!));
      console.log(
        `| ${relative(page.facadeModuleId)} | ${added.length} | ${kb(size.raw)} | ${kb(size.gzip)} |`,
      );
    }

    console.log(`\n## Largest lazy chunks (of ${lazy.length})\n`);
    console.log('| chunk | made from | raw | gzip |');
    console.log('|---|---|---|---|');
    for (const c of lazy
      .map((c) => ({ c, s: sizeOf(c) }))
      .sort((a, b) => b.s.raw - a.s.raw)
      .slice(0, TOP)) {
      console.log(`| ${c.c.fileName} | ${relative(c.c.facadeModuleId)} | ${kb(c.s.raw)} | ${kb(c.s.gzip)} |`);
    }

    const byPackage = new Map<string, number>();
    for (const f of firstLoad)
      if (f.type === 'chunk')
        for (const [id, m] of Object.entries(f.modules))
          byPackage.set(packageOf(id), (byPackage.get(packageOf(id)) ?? 0) + m.renderedLength);
    console.log('\n## Heaviest parts of the first load (rendered code, before minification)\n');
    console.log('| package or folder | size |');
    console.log('|---|---|');
    for (const [name, size] of [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, TOP))
      console.log(`| ${name} | ${kb(size)} |`);

    const over = first.gzip > BUDGET_GZIP;
    if (over)
      console.error(`\nThe first load is ${kb(first.gzip)} gzip, over the ${kb(BUDGET_GZIP)} budget.`);
    if (adminInFirstLoad.length)
      console.error(
        `\nAdministration code in the first load:\n  ${adminInFirstLoad.map(relative).join('\n  ')}`,
      );
    process.exitCode = over || adminInFirstLoad.length ? 1 : 0;
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

await main();
