// A small PNG encoder (8-bit RGBA, no filtering) and the site logo drawn with it.
import { deflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgba = [number, number, number, number];

export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgba,
): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    raw[row] = 0; // filter: none
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), row + 1 + x * 4);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA, deflate, no filter, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The site's logo: a white rounded badge with a blue "V" chevron and three bars beside it. */
export function makeLogoPng(): Buffer {
  const [w, h] = [360, 120];
  const blue: Rgba = [31, 95, 139, 255];
  const orange: Rgba = [237, 105, 33, 255];
  const white: Rgba = [255, 255, 255, 255];
  const clear: Rgba = [0, 0, 0, 0];
  const r = 24;
  return encodePng(w, h, (x, y) => {
    const cx = Math.min(Math.max(x, r), w - r);
    const cy = Math.min(Math.max(y, r), h - r);
    if ((x - cx) ** 2 + (y - cy) ** 2 > r * r) return clear;
    // The chevron: two strokes meeting at the bottom centre of a 100-wide box.
    const u = x - 30;
    const v = y - 20;
    if (u >= 0 && u <= 100 && v >= 0 && v <= 80) {
      const left = Math.abs(u - (v * 50) / 80);
      const right = Math.abs(100 - u - (v * 50) / 80);
      if (left < 11 || right < 11) return blue;
    }
    const bars = [32, 56, 80];
    if (
      x >= 160 &&
      x <= 330 &&
      bars.some((top, i) => y >= top && y < top + 12 && x <= 330 - i * 40)
    ) {
      return y < 44 ? orange : blue;
    }
    return white;
  });
}
