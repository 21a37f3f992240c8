/**
 * Compares two heap snapshots of one process (as the soak bench takes them) by what they hold.
 *
 *   node --max-old-space-size=8192 --import tsx bench/heapDiff.ts <earlier.heapsnapshot> <later.heapsnapshot> [--top 25] [--paths 3] [--key object:Error ...]
 *
 * Prints the kinds of object (constructor or type) that grew most between the two, by count and by
 * size, and for the largest growths the retainer paths of a few objects that only the later one
 * holds (a node's id is kept from one snapshot to the next of the same process).
 */
import fs from 'node:fs';

/**
 * `nodes` and `edges` are flat number arrays of fixed-width records. `node_fields` and
 * `edge_fields` give the width and the order of the fields, so offsets are looked up by name
 * rather than assumed.
 */
interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

interface Heap {
  nodeCount: number;
  nf: number;
  ef: number;
  raw: Snapshot;
  /**
   * Offsets into `raw.edges`, not edge counts: node `i` owns the range from `firstEdge[i]` up to,
   * but not including, `firstEdge[i + 1]`.
   */
  firstEdge: Uint32Array;
  /**
   * Filled by `buildRetainers` and empty until then. Each list is flat pairs: the retaining node's
   * index, then the offset of its edge.
   */
  retainers: Map<number, number[]>;
  typeName(i: number): string;
  name(i: number): string;
  id(i: number): number;
  size(i: number): number;
  key(i: number): string;
}

function load(file: string): Heap {
  const raw = JSON.parse(fs.readFileSync(file, 'utf8')) as Snapshot;
  const meta = raw.snapshot.meta;
  const nf = meta.node_fields.length;
  const ef = meta.edge_fields.length;
  const nodeCount = raw.nodes.length / nf;
  const types = meta.node_types[0];
  const fType = meta.node_fields.indexOf('type');
  const fName = meta.node_fields.indexOf('name');
  const fId = meta.node_fields.indexOf('id');
  const fSize = meta.node_fields.indexOf('self_size');
  const fEdges = meta.node_fields.indexOf('edge_count');
  // The extra slot gives the last node an end offset too.
  const firstEdge = new Uint32Array(nodeCount + 1);
  // The edges lie in node order and a node stores just its edge count, so a running sum finds the
  // ranges. With `ef` 3 and counts 2, 0, 1 the offsets are 0, 6, 6, 9.
  for (let i = 0, e = 0; i < nodeCount; i += 1) {
    firstEdge[i] = e;
    e += raw.nodes[i * nf + fEdges]! * ef;
    firstEdge[i + 1] = e;
  }
  const typeName = (i: number) => types[raw.nodes[i * nf + fType]!]!;
  const name = (i: number) => raw.strings[raw.nodes[i * nf + fName]!]!;
  return {
    nodeCount,
    nf,
    ef,
    raw,
    firstEdge,
    retainers: new Map(),
    typeName,
    name,
    id: (i) => raw.nodes[i * nf + fId]!,
    size: (i) => raw.nodes[i * nf + fSize]!,
    // Objects, closures and natives are told apart by name, as in `object:Error`; other nodes fall
    // together under their type, as in `(string)`. This is also the form `--key` must match
    // exactly.
    key: (i) => {
      const t = typeName(i);
      return t === 'object' || t === 'closure' || t === 'native' ? `${t}:${name(i)}` : `(${t})`;
    },
  };
}

function tally(heap: Heap): Map<string, { count: number; size: number }> {
  const out = new Map<string, { count: number; size: number }>();
  for (let i = 0; i < heap.nodeCount; i += 1) {
    const k = heap.key(i);
    const t = out.get(k) ?? { count: 0, size: 0 };
    t.count += 1;
    t.size += heap.size(i);
    out.set(k, t);
  }
  return out;
}

/**
 * Turns the outgoing edges round, so that a node can be asked who holds it. Run it once per heap,
 * before `retainerPath`: a second run would append the same pairs again.
 */
function buildRetainers(heap: Heap): void {
  const { raw, ef, nf } = heap;
  const meta = raw.snapshot.meta;
  const edgeTypes = meta.edge_types[0];
  const fTo = meta.edge_fields.indexOf('to_node');
  const fEType = meta.edge_fields.indexOf('type');
  for (let i = 0; i < heap.nodeCount; i += 1) {
    for (let e = heap.firstEdge[i]!; e < heap.firstEdge[i + 1]!; e += ef) {
      const type = edgeTypes[raw.edges[e + fEType]!];
      // A weak edge doesn't keep its target alive, so it can't explain why an object stayed.
      if (type === 'weak' || type === 'shortcut') continue;
      // `to_node` is an offset into `nodes`, hence the division: with `nf` 7, offset 21 is node 3.
      const to = raw.edges[e + fTo]! / nf;
      const list = heap.retainers.get(to);
      if (list) list.push(i, e);
      else heap.retainers.set(to, [i, e]);
    }
  }
}

function edgeName(heap: Heap, e: number): string {
  const meta = heap.raw.snapshot.meta;
  const type = meta.edge_types[0][heap.raw.edges[e + meta.edge_fields.indexOf('type')]!];
  const v = heap.raw.edges[e + meta.edge_fields.indexOf('name_or_index')]!;
  // Element and hidden edges carry a number; for the others the value is an index into `strings`.
  return type === 'element' || type === 'hidden' ? `[${v}]` : String(heap.raw.strings[v]);
}

/** One retainer path of node `i`, breadth first towards a root, at most `depth` steps. */
function retainerPath(heap: Heap, start: number, depth = 14): string {
  const seen = new Set<number>([start]);
  let frontier: Array<{ node: number; path: string[] }> = [{ node: start, path: [heap.key(start)] }];
  for (let d = 0; d < depth; d += 1) {
    const next: typeof frontier = [];
    for (const { node, path } of frontier) {
      const list = heap.retainers.get(node) ?? [];
      for (let k = 0; k < list.length; k += 2) {
        const from = list[k]!;
        if (seen.has(from)) continue;
        // Marking a node on first sight ends cycles and keeps the shortest way to it.
        seen.add(from);
        const step = [...path, `.${edgeName(heap, list[k + 1]!)} ← ${heap.key(from)}`];
        // Synthetic nodes stand for the roots, so the first one met closes a shortest path among
        // those searched.
        if (heap.typeName(from) === 'synthetic') return step.join('\n      ');
        next.push({ node: from, path: step });
      }
    }
    // Each entry carries its own copy of the path, so the cap bounds the memory of a wide search.
    frontier = next.slice(0, 2000);
  }
  // No root was reached: prints the first path still open, or just the start when nothing more
  // holds it, with an ellipsis to mark it unfinished.
  return (frontier[0]?.path ?? [heap.key(start)]).join('\n      ') + '\n      …';
}

const [fileA, fileB] = process.argv.slice(2).filter((a) => a.endsWith('.heapsnapshot'));
const opt = (name: string, fallback: number) => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? Number(process.argv[i + 1]) : fallback;
};
if (!fileA || !fileB) throw new Error('two heap snapshots, the earlier first');
const a = load(fileA);
const ta = tally(a);
const idsA = new Set<number>();
for (let i = 0; i < a.nodeCount; i += 1) idsA.add(a.id(i));
// Lets the first heap's node array be freed before the second file is parsed. From here on `a.id`,
// `a.key` and `a.size` can't be used; `ta` and `idsA` hold what is still needed.
a.raw.nodes = [];
const b = load(fileB);
const tb = tally(b);
/**
 * Runs over the later heap's kinds, so one that vanished isn't listed and a new one counts from
 * zero. 120 objects before and 150 after give 30.
 */
const growth = [...tb.entries()].map(([k, v]) => {
  const before = ta.get(k) ?? { count: 0, size: 0 };
  return { k, count: v.count - before.count, size: v.size - before.size, now: v };
});
const top = opt('top', 25);
console.log(`heap: ${(sum(ta) / 1e6).toFixed(1)} MB → ${(sum(tb) / 1e6).toFixed(1)} MB`);
console.log('\nby size grown:');
for (const g of [...growth].sort((x, y) => y.size - x.size).slice(0, top))
  console.log(`  ${(g.size / 1e3).toFixed(0).padStart(8)} kB  ${String(g.count).padStart(7)} objects  ${g.k}`);
console.log('\nby count grown:');
for (const g of [...growth].sort((x, y) => y.count - x.count).slice(0, top))
  console.log(`  ${String(g.count).padStart(7)} objects  ${(g.size / 1e3).toFixed(0).padStart(8)} kB  ${g.k} (${g.now.count} in all)`);

buildRetainers(b);
const paths = opt('paths', 3);
const wanted = process.argv.filter((_a, i) => process.argv[i - 1] === '--key');
/**
 * Kinds named by `--key` that the later heap doesn't hold are left out silently.
 */
const shownKinds = wanted.length > 0 ? growth.filter((g) => wanted.includes(g.k)) : [...growth].sort((x, y) => y.count - x.count).slice(0, 8);
for (const g of shownKinds) {
  console.log(`\nnew ${g.k}:`);
  let shown = 0;
  for (let i = 0; i < b.nodeCount && shown < paths; i += 1) {
    // An id absent from the earlier heap marks an object made since.
    if (b.key(i) !== g.k || idsA.has(b.id(i))) continue;
    shown += 1;
    console.log(`    ${retainerPath(b, i)}`);
  }
}

function sum(t: Map<string, { size: number }>): number {
  let s = 0;
  for (const v of t.values()) s += v.size;
  return s;
}
