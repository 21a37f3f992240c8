/*
 * Checks the ZIP stream at three depths. Small archives are compared byte by byte with the
 * format's layout and driven into refusals, broken bodies, lowered limits and cancellation. Entry
 * names and the checksum are tested on their own. Finally a larger archive is written to a
 * temporary folder and read back by unzip, Python and 7-Zip, which must be installed because a
 * missing program makes the call throw.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { Crc32 } from './Crc32';
import {
  createZipStream,
  ZIP_CLOSE_TWICE_MESSAGE,
  ZIP_ENQUEUE_AFTER_CLOSE_MESSAGE,
  ZipFormatLimitError,
  type ZipController,
  type ZipEntryInput,
} from './createZipStream';
import { zipEntryName } from './zipEntryName';
import { bodyOf, bytesOf } from './zipTestKit';

/** An archive of the given entries, added one per pull as the batch source does. */
function archiveOf(entries: ZipEntryInput[], extra: Partial<Parameters<typeof createZipStream>[0]> = {}) {
  // Callbacks write to one shared list, so a test can check their order as well as their
  // arguments.
  const events: string[] = [];
  // A copy, because `shift` would otherwise empty the caller's array.
  const queue = [...entries];
  const stream = createZipStream({
    pull: (zip) => {
      const next = queue.shift();
      if (next) zip.enqueue(next);
      else zip.close();
    },
    onFileStart: (name) => events.push(`start ${name}`),
    onChunk: (n) => events.push(`chunk ${n}`),
    onFileComplete: (name) => events.push(`done ${name}`),
    ...extra,
  });
  return { stream, events };
}

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('the ZIP writer', () => {
  it('writes one stored entry with a data descriptor and a UTF-8 name, field by field', async () => {
    // Months count from 0, so 2 is March. The odd second is deliberate input for a format that
    // stores seconds in steps of two.
    const at = new Date(2024, 2, 5, 13, 47, 59);
    const { stream, events } = archiveOf(
      [{ name: '  課本 第一課.pdf ', stream: () => bodyOf('hel', 'lo') }],
      {
        now: () => at,
      },
    );
    const zip = await bytesOf(stream);
    const view = new DataView(zip.buffer);
    const name = utf8('課本 第一課.pdf');
    // Length in bytes, not characters: five Chinese characters of 3 bytes, a space and '.pdf' make
    // 20. The offsets below follow from it: data at 50, descriptor at 55, central header at 71,
    // end record at 137, total 159.
    const n = name.length;
    const u16 = (o: number) => view.getUint16(o, true);
    const u32 = (o: number) => view.getUint32(o, true);
    // DOS time packs hours, minutes and half seconds into 5, 6 and 5 bits: 59 seconds become 29,
    // which reads back as 58.
    const time = 13 * 2048 + 47 * 32 + 29;
    // Years count from 1980 and the month from 1, so March 2024 gives 44 and 3.
    const date = (2024 - 1980) * 512 + 3 * 32 + 5;
    const crc = 0x3610a686; // CRC-32 of "hello"

    // Local header, with CRC and sizes left to the descriptor.
    expect([...zip.subarray(0, 4)]).toEqual([0x50, 0x4b, 0x03, 0x04]);
    // Version 2.0, then the flags: 0x0808 sets bit 3 (sizes follow in a descriptor) and bit 11
    // (the name is UTF-8). Method 0 means stored.
    expect([u16(4), u16(6), u16(8), u16(10), u16(12)]).toEqual([20, 0x0808, 0, time, date]);
    expect([u32(14), u32(18), u32(22), u16(26), u16(28)]).toEqual([0, 0, 0, n, 0]);
    expect([...zip.subarray(30, 30 + n)]).toEqual([...name]);
    const data = 30 + n;
    expect(new TextDecoder().decode(zip.subarray(data, data + 5))).toBe('hello');

    const descriptor = data + 5;
    expect([...zip.subarray(descriptor, descriptor + 4)]).toEqual([0x50, 0x4b, 0x07, 0x08]);
    // CRC first, then compressed and uncompressed size, equal because nothing is compressed.
    expect([u32(descriptor + 4), u32(descriptor + 8), u32(descriptor + 12)]).toEqual([crc, 5, 5]);

    // The descriptor takes 16 bytes: its signature and three 32-bit fields.
    const central = descriptor + 16;
    expect([...zip.subarray(central, central + 4)]).toEqual([0x50, 0x4b, 0x01, 0x02]);
    expect([u16(central + 4), u16(central + 6), u16(central + 8), u16(central + 10)]).toEqual([
      20, 20, 0x0808, 0,
    ]);
    expect([u16(central + 12), u16(central + 14), u32(central + 16)]).toEqual([time, date, crc]);
    expect([u32(central + 20), u32(central + 24), u16(central + 28), u16(central + 30)]).toEqual([
      5,
      5,
      n,
      0,
    ]);
    // Comment length, disk number and attributes are zero, and so is the last field, the local
    // header's offset, because this entry opens the archive.
    expect([
      u16(central + 32),
      u16(central + 34),
      u16(central + 36),
      u32(central + 38),
      u32(central + 42),
    ]).toEqual([0, 0, 0, 0, 0]);
    expect([...zip.subarray(central + 46, central + 46 + n)]).toEqual([...name]);

    const end = central + 46 + n;
    expect([...zip.subarray(end, end + 4)]).toEqual([0x50, 0x4b, 0x05, 0x06]);
    expect([u16(end + 4), u16(end + 6), u16(end + 8), u16(end + 10)]).toEqual([0, 0, 1, 1]);
    // Directory size, directory offset and comment length.
    expect([u32(end + 12), u32(end + 16), u16(end + 20)]).toEqual([46 + n, central, 0]);
    expect(zip.length).toBe(end + 22);

    // Callbacks get the name as it was passed in, spaces included, while the archive stores the
    // trimmed one.
    expect(events).toEqual(['start   課本 第一課.pdf ', 'chunk 3', 'chunk 2', 'done   課本 第一課.pdf ']);
  });

  it('writes an archive of no entries as one end record', async () => {
    const zip = await bytesOf(archiveOf([]).stream);
    // The 4-byte signature and 18 zero bytes make the 22-byte record: no entries, and a directory
    // of size 0 at offset 0.
    expect([...zip]).toEqual([0x50, 0x4b, 0x05, 0x06, ...new Array(18).fill(0)]);
  });

  it('refuses a second entry of one name, an entry after close and a second close', async () => {
    const thrown: string[] = [];
    // Errors are caught inside `pull`, since one that escaped it would fail the whole stream.
    const attempt = (run: () => void) => {
      try {
        run();
      } catch (error) {
        thrown.push((error as Error).message);
      }
    };
    let zip!: ZipController;
    const stream = createZipStream({
      pull: (controller) => {
        zip = controller;
        controller.enqueue({ name: 'a.pdf', stream: () => bodyOf('a') });
        // Trimming turns this into a.pdf, and the path in the next attempt is cut to its last
        // part, so both collide with the first entry.
        attempt(() => controller.enqueue({ name: ' a.pdf', stream: () => bodyOf('b') }));
        attempt(() => controller.enqueue({ name: 'x/../a.pdf', stream: () => bodyOf('c') }));
        // The body of a.pdf is still unread here, so closing just notes the request; the directory
        // is written after that entry's descriptor.
        controller.close();
        attempt(() => controller.enqueue({ name: 'b.pdf', stream: () => bodyOf('d') }));
        attempt(() => controller.close());
      },
    });
    const bytes = await bytesOf(stream);
    expect(zip).toBeDefined();
    expect(thrown).toEqual([
      'File already exists.',
      'File already exists.',
      ZIP_ENQUEUE_AFTER_CLOSE_MESSAGE,
      ZIP_CLOSE_TWICE_MESSAGE,
    ]);
    // Twelve bytes before the end is the end record's entry count. One entry shows that the
    // refused ones left nothing behind.
    expect(new DataView(bytes.buffer).getUint16(bytes.length - 12, true)).toBe(1);
  });

  it('fails with the error of a body that breaks off', async () => {
    // The first chunk is delivered and the next pull errors, so the failure comes in the middle of
    // an entry.
    const broken = new ReadableStream<Uint8Array>({
      start: (c) => c.enqueue(utf8('half')),
      pull: (c) => c.error(new Error('connection reset')),
    });
    await expect(bytesOf(archiveOf([{ name: 'a.pdf', stream: () => broken }]).stream)).rejects.toThrow(
      'connection reset',
    );
  });

  // An entry here takes 112 bytes: a 36-byte header with its 6-byte name, 60 of data and a 16-byte
  // descriptor. The second header ends at 148 and its data would reach 208, past 200. In the other
  // case the third entry exceeds a count of 2.
  it.each([
    ['bytes past the largest offset', { maxOffset: 200 }, 3],
    ['more entries than the count holds', { maxEntries: 2 }, 3],
  ])('fails instead of writing a corrupt archive: %s', async (_case, limits, count) => {
    const entries = Array.from({ length: count }, (_, i) => ({
      name: `f${i}.bin`,
      stream: () => bodyOf(new Uint8Array(60)),
    }));
    await expect(bytesOf(archiveOf(entries, { limits }).stream)).rejects.toBeInstanceOf(ZipFormatLimitError);
  });

  it('cancels the body being read when the archive is cancelled', async () => {
    let cancelled: unknown;
    // This body never ends, so the entry is still being read when the cancel comes.
    const body = new ReadableStream<Uint8Array>({
      pull: (c) => c.enqueue(utf8('x')),
      cancel: (reason) => void (cancelled = reason),
    });
    const reader = archiveOf([{ name: 'a.pdf', stream: () => body }]).stream.getReader();
    // The first read returns the local header and the second the body's first chunk; nothing is
    // produced ahead of a read.
    await reader.read();
    await reader.read();
    await reader.cancel('stopped');
    expect(cancelled).toBe('stopped');
  });
});

describe('entry names', () => {
  // The last usable part of a path is kept, with either slash and without a drive prefix or
  // control characters. A trailing '..' is passed over, so 'dir/..' gives 'dir', and a name with
  // nothing left becomes 'file'.
  it.each([
    ['國語 3上.pdf', '國語 3上.pdf'],
    ['  spaced.pdf  ', 'spaced.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\Windows\\win.ini', 'win.ini'],
    ['C:\\Users\\a.pdf', 'a.pdf'],
    ['C:a.pdf', 'a.pdf'],
    ['/abs/b.pdf', 'b.pdf'],
    ['dir/..', 'dir'],
    ['a\u0000b\u001f\u007fc.pdf', 'abc.pdf'],
    ['..', 'file'],
    ['', 'file'],
    ['C:', 'file'],
  ])('%j is stored as %j', (input, stored) => {
    expect(zipEntryName(input)).toBe(stored);
  });
});

describe('the CRC-32', () => {
  it('is the format check value of "123456789", also appended in pieces', () => {
    const whole = new Crc32();
    whole.append(utf8('123456789'));
    const pieces = new Crc32();
    // The split, with an empty piece in it, must not change the result, as bodies arrive in chunks
    // of any size.
    for (const piece of ['1', '2345', '', '6789']) pieces.append(utf8(piece));
    expect([whole.get(), pieces.get(), new Crc32().get()]).toEqual([0xcbf43926, 0xcbf43926, 0]);
  });
});

describe('an archive of many Chinese names, read by unzip and by Python', () => {
  const folder = mkdtempSync(path.join(tmpdir(), 'batchzip-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('is accepted by both and unpacks to the same bytes', async () => {
    const subjects = ['國語', '數學', '自然', '社會', '英語', '生活'];
    // Lengths run from 0 bytes for file 0 through 998 for file 1 to 58825 for file 59, so an empty
    // file is covered. Adding `i` to the pattern gives neighbouring files different bytes.
    const files = Array.from({ length: 60 }, (_, i) => {
      const bytes = new Uint8Array(i * 997 + (i % 3)).map((_, j) => (j * 31 + i) & 0xff);
      return { name: `${subjects[i % 6]}第${i + 1}課 教學簡報（${i}）.pdf`, bytes };
    });
    const { stream } = archiveOf(
      files.map(({ name, bytes }) => ({
        name,
        // Uneven chunks, an empty one among them.
        stream: () => bodyOf(bytes.subarray(0, 100), new Uint8Array(0), bytes.subarray(100)),
      })),
    );
    const zipPath = path.join(folder, '批次下載.zip');
    writeFileSync(zipPath, await bytesOf(stream));

    // unzip turns UTF-8 names into the locale's characters.
    const env = { ...process.env, LC_ALL: 'C.UTF-8' };
    // Testing recomputes the checksums; a non-zero exit code also fails the test, because
    // `execFileSync` throws on it.
    const tested = execFileSync('unzip', ['-t', zipPath], { encoding: 'utf8', env });
    expect(tested).toContain('No errors detected');

    // `testzip` returns the first damaged entry or None. The script prints name, flags and hash in
    // directory order, which is compared with the order of adding.
    const script = [
      'import hashlib, json, sys, zipfile',
      'with zipfile.ZipFile(sys.argv[1]) as z:',
      '    assert z.testzip() is None',
      '    print(json.dumps([[i.filename, i.flag_bits, hashlib.sha256(z.read(i)).hexdigest()] for i in z.infolist()]))',
    ].join('\n');
    const listed = JSON.parse(
      execFileSync('/usr/bin/python3', ['-c', script, zipPath], { encoding: 'utf8' }),
    );
    // Padding keeps two digits per byte, 5 becoming '05', to match Python's `hexdigest`.
    const sha = async (b: Uint8Array) =>
      [...new Uint8Array(await crypto.subtle.digest('SHA-256', b as BufferSource))]
        .map((x) => x.toString(16).padStart(2, '0'))
        .join('');
    const expected = await Promise.all(
      files.map(async ({ name, bytes }) => [name, 0x0808, await sha(bytes)]),
    );
    expect(listed).toEqual(expected);

    // unzip gives the same bytes in order (it reads the names of MS-DOS entries in the OEM code
    // page, flag or not, so its names are not compared); 7-Zip writes them under their names.
    const piped = execFileSync('unzip', ['-p', zipPath], { env, maxBuffer: 1 << 26 });
    // The files total 1764750 bytes, more than the 1 MiB Node buffers by default, hence the larger
    // `maxBuffer`.
    expect(piped.equals(Buffer.concat(files.map(({ bytes }) => bytes)))).toBe(true);
    const out = path.join(folder, 'out');
    execFileSync('7zz', ['x', `-o${out}`, zipPath], { stdio: 'ignore' });
    // Finding each file under its exact name also checks that 7-Zip decoded the UTF-8 names.
    for (const { name, bytes } of files) expect(readFileSync(path.join(out, name)).equals(bytes)).toBe(true);
  });
});
