import { spawnSync } from 'node:child_process';
import {
  closeSync,
  ftruncateSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { crc32 } from 'node:zlib';

export type SampleKind = 'pdf' | 'zip' | 'ebookIso' | 'tikuIso' | 'large';

export interface SampleFile {
  kind: SampleKind;
  path: string;
  size: number;
  /** Made as a sparse file of zeros: a copy is made the same way, not by copying bytes. */
  sparse?: boolean;
}

/** The size of the large sample file, above 50 MB. */
export const largeSampleBytes = 52 * 1024 * 1024 + 4321;

/** A file of `size` zero bytes that takes no room on the disk. */
export function writeSparseFile(file: string, size: number): void {
  const fd = openSync(file, 'w');
  try {
    ftruncateSync(fd, size);
  } finally {
    closeSync(fd);
  }
}

export interface SampleFiles {
  folder: string;
  files: Partial<Record<SampleKind, SampleFile>>;
  /** Removes the folder when the stand-in made it. */
  dispose(): void;
}

/** Book folder inside the e-book disc image; the scan finds "<book>\Drisken\cover.jpg". */
export const sampleBookFolder = '澄岳國中國文電子書';

/**
 * Real files to download, made at start: a PDF, a ZIP written here, a file over 50 MB, and two
 * disc images made with xorriso when it is installed (an e-book and a question bank).
 */
export function buildSampleFiles(folder?: string): SampleFiles {
  const own = !folder;
  const root = folder ?? mkdtempSync(path.join(tmpdir(), 'stand-in-files-'));
  mkdirSync(root, { recursive: true });
  const files: SampleFiles['files'] = {};
  const put = (kind: SampleKind, name: string, data: Buffer) => {
    const p = path.join(root, name);
    writeFileSync(p, data);
    files[kind] = { kind, path: p, size: data.length };
  };
  put('pdf', 'sample.pdf', samplePdf());
  put(
    'zip',
    'sample.zip',
    storedZip([
      { name: 'readme.txt', data: Buffer.from('澄岳教學資源 sample\n'.repeat(200)) },
      { name: '教材/第一課.txt', data: Buffer.from('第一課 內容\n'.repeat(500)) },
    ]),
  );
  const large = path.join(root, 'sample-large.bin');
  writeSparseFile(large, largeSampleBytes);
  files.large = { kind: 'large', path: large, size: largeSampleBytes, sparse: true };
  const cover = Buffer.alloc(2048, 0xab);
  const exe = Buffer.from('MZ stand-in program\n'.repeat(64));
  const iso = (kind: SampleKind, name: string, volume: string, entries: { name: string; data: Buffer }[]) => {
    const src = path.join(root, `${name}-src`);
    for (const e of entries) {
      mkdirSync(path.dirname(path.join(src, e.name)), { recursive: true });
      writeFileSync(path.join(src, e.name), e.data);
    }
    const out = path.join(root, name);
    const r = spawnSync('xorriso', ['-as', 'mkisofs', '-quiet', '-J', '-R', '-V', volume, '-o', out, src], {
      stdio: 'ignore',
    });
    rmSync(src, { recursive: true, force: true });
    if (r.status === 0) files[kind] = { kind, path: out, size: statSync(out).size };
  };
  iso('ebookIso', 'sample-ebook.iso', 'EBOOK', [
    { name: `${sampleBookFolder}/Drisken/cover.jpg`, data: cover },
    { name: `${sampleBookFolder}/Drisken.exe`, data: exe },
  ]);
  iso('tikuIso', 'sample-tiku.iso', 'TIKU', [
    { name: 'Exam.exe', data: exe },
    { name: '安裝.exe', data: exe },
  ]);
  return {
    folder: root,
    files,
    dispose: () => {
      if (own) rmSync(root, { recursive: true, force: true });
    },
  };
}

export function samplePdf(): Buffer {
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    null,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  const stream = 'BT /F1 24 Tf 72 760 Td (Tessaro sample resource) Tj ET';
  objects[3] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`;
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** A ZIP of stored (uncompressed) entries with UTF-8 names. */
export function storedZip(entries: { name: string; data: Buffer }[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const e of entries) {
    const name = Buffer.from(e.name, 'utf8');
    const crc = crc32(e.data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0x0800, 6); // UTF-8 names
    local.writeUInt16LE(0, 8);
    local.writeUInt32LE(0x00210000, 10); // 1980-01-01 00:00
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(e.data.length, 18);
    local.writeUInt32LE(e.data.length, 22);
    local.writeUInt16LE(name.length, 26);
    local.writeUInt16LE(0, 28);
    locals.push(local, name, e.data);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(0, 10);
    central.writeUInt32LE(0x00210000, 12);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(e.data.length, 20);
    central.writeUInt32LE(e.data.length, 24);
    central.writeUInt16LE(name.length, 28);
    central.writeUInt32LE(offset, 42);
    centrals.push(central, name);
    offset += local.length + name.length + e.data.length;
  }
  const centralSize = centrals.reduce((n, b) => n + b.length, 0);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(centralSize, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, ...centrals, end]);
}
