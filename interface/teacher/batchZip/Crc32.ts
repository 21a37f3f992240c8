// The reflected polynomial of the ZIP format's CRC-32.
const TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** The running CRC-32 of a file's bytes, appended chunk by chunk. */
export class Crc32 {
  private crc = 0xffffffff;

  append(bytes: Uint8Array): void {
    let crc = this.crc;
    // Both reads are in range: i < bytes.length, and the mask keeps the index below 256.
    for (let i = 0; i < bytes.length; i++) crc = TABLE[(crc ^ bytes[i]!) & 0xff]! ^ (crc >>> 8);
    this.crc = crc;
  }

  /** The CRC of everything appended so far, as an unsigned 32-bit number. */
  get(): number {
    return (this.crc ^ 0xffffffff) >>> 0;
  }
}
