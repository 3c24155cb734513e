// The icon fonts the phones and the browser carry beside the package's full fonts they are cut
// from: bytes as shipped in the phones' assets and as the browser fetches them (gzip), per font
// and for both, with the ratio. Reads files only, well under a second.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import { iconFonts } from '../scripts/iconFonts';

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const row = (label: string, cut: number, full: number) =>
  console.log(
    `${label.padEnd(28)}${kib(cut).padStart(12)}${kib(full).padStart(12)}${(cut / full).toFixed(3).padStart(8)}×`,
  );

export default async function iconFontsBench(): Promise<void> {
  console.log(
    `\nicon fonts${''.padEnd(18)}${'app'.padStart(12)}${'full'.padStart(12)}${'ratio'.padStart(9)}`,
  );
  const total = { cut: 0, full: 0, cutGzip: 0, fullGzip: 0 };
  for (const font of iconFonts) {
    const [cut, full] = [readFileSync(font.cut), readFileSync(font.full)];
    const [cutGzip, fullGzip] = [cut, full].map((bytes) => gzipSync(bytes, { level: 9 }).length);
    row(`${font.family}, raw`, cut.length, full.length);
    row(`${font.family}, gzip`, cutGzip, fullGzip);
    total.cut += cut.length;
    total.full += full.length;
    total.cutGzip += cutGzip;
    total.fullGzip += fullGzip;
  }
  row('both, raw', total.cut, total.full);
  row('both, gzip', total.cutGzip, total.fullGzip);
}
