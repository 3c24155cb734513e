// A tiny baseline JPEG encoder for greyscale pictures made of flat 8x8 blocks (each block one
// shade), enough for demo receipt photographs. Only DC coefficients are coded: every block is
// flat, so all AC coefficients are zero and each block ends with an end-of-block code.

// The standard luminance DC table: code lengths 1..16 and the categories they code.
const DC_COUNTS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_SYMBOLS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

function dcCodes(): Map<number, { code: number; length: number }> {
  const codes = new Map<number, { code: number; length: number }>();
  let code = 0;
  let k = 0;
  DC_COUNTS.forEach((count, i) => {
    for (let j = 0; j < count; j++) codes.set(DC_SYMBOLS[k++], { code: code++, length: i + 1 });
    code <<= 1;
  });
  return codes;
}

class BitWriter {
  private bytes: number[] = [];
  private acc = 0;
  private n = 0;
  write(value: number, length: number) {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.n === 8) this.flushByte();
    }
  }
  private flushByte() {
    this.bytes.push(this.acc);
    if (this.acc === 0xff) this.bytes.push(0); // byte stuffing
    this.acc = 0;
    this.n = 0;
  }
  finish(): number[] {
    if (this.n > 0) this.write(0xff, 8 - this.n); // pad with ones
    return this.bytes;
  }
}

const segment = (marker: number, body: number[]) => [
  0xff,
  marker,
  ((body.length + 2) >> 8) & 0xff,
  (body.length + 2) & 0xff,
  ...body,
];

/** `shade(bx, by)` gives the grey level (0..255) of the block in column bx, row by. */
export function encodeBlockJpeg(
  blocksWide: number,
  blocksHigh: number,
  shade: (bx: number, by: number) => number,
): Buffer {
  const [w, h] = [blocksWide * 8, blocksHigh * 8];
  const dc = dcCodes();
  const bits = new BitWriter();
  let previous = 0;
  for (let by = 0; by < blocksHigh; by++) {
    for (let bx = 0; bx < blocksWide; bx++) {
      // Flat block: the DC coefficient is 8 × (level − 128), quantised by 8 below.
      const value = Math.round(shade(bx, by)) - 128;
      const diff = value - previous;
      previous = value;
      const magnitude = Math.abs(diff);
      const category = magnitude === 0 ? 0 : Math.floor(Math.log2(magnitude)) + 1;
      const { code, length } = dc.get(category)!;
      bits.write(code, length);
      if (category > 0) bits.write(diff > 0 ? diff : diff + (1 << category) - 1, category);
      bits.write(0, 1); // end of block (the only AC symbol, code "0")
    }
  }
  const quant = Array(64).fill(1);
  quant[0] = 8;
  return Buffer.from([
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0x00, ...quant]),
    ...segment(0xc0, [8, h >> 8, h & 0xff, w >> 8, w & 0xff, 1, 1, 0x11, 0]),
    ...segment(0xc4, [0x00, ...DC_COUNTS, ...DC_SYMBOLS]),
    ...segment(0xc4, [0x10, 1, ...Array(15).fill(0), 0x00]),
    ...segment(0xda, [1, 1, 0x00, 0, 63, 0]),
    ...bits.finish(),
    0xff,
    0xd9,
  ]);
}

/** A receipt-like picture: a white slip with grey text lines and a darker total line. */
export function makeReceiptJpeg(seed: number): Buffer {
  return encodeBlockJpeg(12, 20, (bx, by) => {
    if (bx === 0 || bx === 11 || by === 0 || by === 19) return 90;
    if (by === 15 && bx > 5) return 40;
    const lineLength = 4 + ((by * 7 + seed) % 6);
    return by % 2 === 0 && by < 14 && bx <= lineLength ? 150 : 250;
  });
}
