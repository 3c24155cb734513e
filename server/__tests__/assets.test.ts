// The generated files are well-formed: PDF cross-reference offsets, PNG chunks, JPEG segments.
import { crc32, inflateSync } from 'node:zlib';

import { encodeBlockJpeg } from '../assets/jpeg';
import { makePdf } from '../assets/pdf';
import { encodePng, makeLogoPng } from '../assets/png';

it('writes a PDF whose cross-reference table points at each object', () => {
  // Latin-1 turns each byte into one character, so positions in the string equal the byte offsets
  // the PDF records.
  const pdf = makePdf('Visit (Schedule) \\ 2031', ['Line one']).toString('latin1');
  const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)![1]);
  expect(pdf.slice(xref, xref + 4)).toBe('xref');
  // Matches in-use entries, marked `n`; the free entry that heads a table is marked `f` and is
  // left out. The entry at index 0 must therefore point at object 1.
  const offsets = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
  expect(offsets).toHaveLength(5);
  offsets.forEach((offset, i) => expect(pdf.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true));
  // The declared length must reach exactly from the first byte after `stream` to the line break
  // before `endstream`.
  const length = Number(/\/Length (\d+) >>\nstream\n/.exec(pdf)![1]);
  const start = pdf.indexOf('>>\nstream\n') + '>>\nstream\n'.length;
  expect(pdf.slice(start + length, start + length + 10)).toBe('\nendstream');
  // Parentheses delimit a PDF string and the backslash escapes, so all three must be escaped
  // inside the title.
  expect(pdf).toContain('(Visit \\(Schedule\\) \\\\ 2031) Tj');
});

/** Chunks of a PNG, each checked against its CRC, and the inflated image rows. */
function readPng(png: Buffer) {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: string[] = [];
  let idat: Buffer = Buffer.alloc(0);
  let header: Buffer = Buffer.alloc(0);
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC. The CRC covers type
    // and data but not the length, so the slice starts at the type.
    const typeAndData = png.subarray(at + 4, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(typeAndData));
    const type = typeAndData.subarray(0, 4).toString('latin1');
    chunks.push(type);
    if (type === 'IHDR') header = typeAndData.subarray(4);
    // Image data may be split over several chunks that form one compressed stream, so they are
    // joined before inflating.
    if (type === 'IDAT') idat = Buffer.concat([idat, typeAndData.subarray(4)]);
    // The 12 bytes are the length, type and CRC fields around the data.
    at += 12 + length;
  }
  return {
    chunks,
    width: header.readUInt32BE(0),
    height: header.readUInt32BE(4),
    rows: inflateSync(idat),
  };
}

it('writes PNGs with valid chunks whose rows hold the drawn pixels', () => {
  const png = readPng(encodePng(3, 2, (x, y) => [x * 80, y * 100, 7, 255]));
  expect(png).toMatchObject({ chunks: ['IHDR', 'IDAT', 'IEND'], width: 3, height: 2 });
  const rowLength = 1 + 3 * 4;
  // A row is one filter byte plus 3 pixels of 4 bytes, 13 in all. Pixel (1, 1) thus starts at 13 +
  // 1 + 4 = 18 and holds 1 * 80 and 1 * 100.
  expect([...png.rows.subarray(rowLength + 1 + 4, rowLength + 1 + 8)]).toEqual([80, 100, 7, 255]); // (1, 1)
  expect(readPng(makeLogoPng()).width).toBe(360);
});

it('writes JPEG segments with consistent lengths, from SOI to EOI', () => {
  const jpeg = encodeBlockJpeg(3, 2, (bx, by) => (bx + by) * 100);
  expect([...jpeg.subarray(0, 2)]).toEqual([0xff, 0xd8]);
  expect([...jpeg.subarray(-2)]).toEqual([0xff, 0xd9]);
  let at = 2;
  const markers: number[] = [];
  let size: number[] = [];
  // Walks the segments until the start of scan (0xDA), after which come coded data rather than
  // segments with lengths.
  while (jpeg[at + 1] !== 0xda) {
    expect(jpeg[at]).toBe(0xff);
    markers.push(jpeg[at + 1]);
    // The frame header stores height before width, so the two are read in reverse to give width
    // first.
    if (jpeg[at + 1] === 0xc0) size = [jpeg.readUInt16BE(at + 7), jpeg.readUInt16BE(at + 5)];
    // A segment's length counts its own two bytes but not the two of the marker, hence the added
    // 2.
    at += 2 + jpeg.readUInt16BE(at + 2);
  }
  expect(markers).toEqual([0xe0, 0xdb, 0xc0, 0xc4, 0xc4]);
  // The size is given in blocks of 8 pixels: 3 by 2 blocks make 24 by 16.
  expect(size).toEqual([24, 16]); // width, height
  // Entropy-coded data never holds a bare 0xFF: each one is followed by a stuffed zero.
  const scan = jpeg.subarray(at + 2 + jpeg.readUInt16BE(at + 2), -2);
  // A 0xFF as the last byte would fail as well, since nothing follows it.
  scan.forEach((byte, i) => byte === 0xff && expect(scan[i + 1]).toBe(0));
});
