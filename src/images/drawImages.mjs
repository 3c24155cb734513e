// Draws the application's pictures and writes them as PNG files beside this script.
// Node built-ins only: shapes are signed-distance fields (anti-aliased by their distance), the
// PNG is encoded with zlib. Run: node src/images/drawImages.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const here = dirname(fileURLToPath(import.meta.url));

// ---- colours -------------------------------------------------------------------------------
const hex = (h, a = 1) => [
  parseInt(h.slice(1, 3), 16) / 255,
  parseInt(h.slice(3, 5), 16) / 255,
  parseInt(h.slice(5, 7), 16) / 255,
  a,
];
/**
 * Blends component by component, alpha included: `t` 0 gives `c1`, 1 gives `c2`.
 */
const mix = (c1, c2, t) => c1.map((v, i) => v + (c2[i] - v) * t);
const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);

const blueDeep = hex('#0b3d7a');
const blue = hex('#1f6fd1');
const blueSoft = hex('#4f95e3');
const skyLight = hex('#eef5fd');
const sky = hex('#cfe2f7');
const white = hex('#ffffff');

// ---- canvas --------------------------------------------------------------------------------
function canvas(width, height) {
  // Four floats per pixel (red, green, blue, alpha) from 0 to 1, row by row. A new canvas is zero
  // throughout, hence transparent.
  return { width, height, px: new Float32Array(width * height * 4) };
}

/** Paints `colour(x, y)` over the canvas wherever `shape(x, y)` (a signed distance) is inside. */
function paint(cv, shape, colour, box = [0, 0, cv.width, cv.height]) {
  const [x0, y0, x1, y1] = box.map(Math.round);
  // The loop bounds cut the box to the canvas; an `x` beyond the width would otherwise land in the
  // next row.
  for (let y = Math.max(0, y0); y < Math.min(cv.height, y1); y++) {
    for (let x = Math.max(0, x0); x < Math.min(cv.width, x1); x++) {
      // Distance is taken at the pixel centre and turned into coverage: 0 on the edge gives 0.5,
      // half a pixel inside gives 1, half a pixel outside gives 0. Without a shape the whole box
      // is covered.
      const cover = shape ? clamp01(0.5 - shape(x + 0.5, y + 0.5)) : 1;
      if (cover <= 0) continue;
      const [r, g, b, a0] = colour(x + 0.5, y + 0.5);
      const a = a0 * cover;
      const i = (y * cv.width + x) * 4;
      const da = cv.px[i + 3];
      // Source-over blending with colours stored unmultiplied, hence the division by `oa` below.
      // Alpha 0.5 over an opaque pixel gives `oa` 1 and an even mix; over an empty pixel it gives
      // 0.5 and the new colour unchanged.
      const oa = a + da * (1 - a);
      if (oa <= 0) continue;
      cv.px[i] = (r * a + cv.px[i] * da * (1 - a)) / oa;
      cv.px[i + 1] = (g * a + cv.px[i + 1] * da * (1 - a)) / oa;
      cv.px[i + 2] = (b * a + cv.px[i + 2] * da * (1 - a)) / oa;
      cv.px[i + 3] = oa;
    }
  }
}

// ---- shapes (signed distances in pixels) ---------------------------------------------------
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
/**
 * The stroke lies half on each side of the radius: radius 170 with width 26 covers 157 to 183.
 */
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
const capsule = (ax, ay, bx, by, w) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  // `t` is the nearest point's place along the segment. Clamping it to 0..1 gives round ends, and
  // `|| 1` avoids dividing by zero when both ends coincide, which leaves a dot.
  const t = clamp01(((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy) - w / 2;
};
/** Arc from angle a0 to a1 (degrees, counter-clockwise with y pointing up). */
const arc = (cx, cy, r, a0, a1, w) => {
  const s = (a0 * Math.PI) / 180;
  // Brings the sweep into the range above 0 up to 360: 70 to 180 gives 110, 300 to 30 gives 90,
  // and 0 to 360, whose remainder is 0, becomes a full circle.
  const span = (((a1 - a0) % 360) + 360) % 360 || 360;
  const ends = [a0, a0 + span].map((a) => [
    cx + r * Math.cos((a * Math.PI) / 180),
    cy - r * Math.sin((a * Math.PI) / 180),
  ]);
  return (x, y) => {
    // The angle is measured from the start of the arc and wrapped to 0..2π, so one comparison with
    // `span` suffices even when the arc crosses 0 degrees.
    let a = Math.atan2(cy - y, x - cx) - s;
    a = ((a % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    if ((a * 180) / Math.PI <= span) return Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
    // Outside the sweep the nearer end point counts, which rounds off both ends of the stroke.
    return Math.min(...ends.map(([ex, ey]) => Math.hypot(x - ex, y - ey))) - w / 2;
  };
};
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  // `qx` and `qy` tell how far the point lies beyond an inner rectangle shrunk by `r`. Below, the
  // `hypot` term measures outside it, the `min` term is the negative depth inside, and subtracting
  // `r` rounds the corners.
  const qx = Math.abs(x - cx) - ((x1 - x0) / 2 - r);
  const qy = Math.abs(y - cy) - ((y1 - y0) / 2 - r);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
/**
 * The smallest distance wins, so overlapping strokes are painted as one shape and do not blend
 * twice where they cross.
 */
const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((f) => f(x, y)));

// ---- colour fields -------------------------------------------------------------------------
const solid = (c) => () => c;
const vertical = (c1, c2, y0, y1) => (_x, y) => mix(c1, c2, clamp01((y - y0) / (y1 - y0)));
/**
 * Averages the progress across and down: 0 at the top left corner, 1 at the bottom right.
 */
const diagonal = (c1, c2, w, h) => (x, y) => mix(c1, c2, clamp01((x / w + y / h) / 2));

// ---- a small stroke alphabet for the word marks (em units, y up, baseline 0) ---------------
const glyphs = {
  V: {
    advance: 0.7,
    strokes: [
      ['line', 0.02, 0.72, 0.32, 0],
      ['line', 0.32, 0, 0.62, 0.72],
    ],
  },
  e: {
    advance: 0.56,
    strokes: [
      ['line', 0.04, 0.25, 0.46, 0.25],
      ['arc', 0.25, 0.25, 0.21, 0, 318],
    ],
  },
  l: { advance: 0.22, strokes: [['line', 0.06, 0, 0.06, 0.76]] },
  a: {
    advance: 0.6,
    strokes: [
      ['arc', 0.25, 0.25, 0.21, 0, 360],
      ['line', 0.46, 0, 0.46, 0.47],
    ],
  },
  r: {
    advance: 0.38,
    strokes: [
      ['line', 0.06, 0, 0.06, 0.47],
      ['arc', 0.27, 0.26, 0.21, 70, 180],
    ],
  },
  o: { advance: 0.56, strokes: [['arc', 0.25, 0.25, 0.21, 0, 360]] },
  n: {
    advance: 0.58,
    strokes: [
      ['line', 0.06, 0, 0.06, 0.47],
      ['arc', 0.25, 0.26, 0.19, 0, 180],
      ['line', 0.44, 0.26, 0.44, 0],
    ],
  },
};

/** The word as one shape: `size` pixels per em, baseline at (x, y). */
function word(text, x, y, size, weight) {
  const shapes = [];
  let pen = x;
  for (const ch of text) {
    // Each character needs an entry in `glyphs`; any other one throws on the next line.
    const g = glyphs[ch];
    for (const s of g.strokes) {
      if (s[0] === 'line') {
        // Glyph heights are subtracted from the baseline because they grow upwards while canvas
        // rows grow downwards.
        shapes.push(
          capsule(pen + s[1] * size, y - s[2] * size, pen + s[3] * size, y - s[4] * size, weight),
        );
      } else {
        shapes.push(arc(pen + s[1] * size, y - s[2] * size, s[3] * size, s[4], s[5], weight));
      }
    }
    pen += g.advance * size;
  }
  return { shape: union(...shapes), width: pen - x };
}

/**
 * Adds up the same advances as `word`, for callers that need the width before they have a canvas.
 * `orlenna` is 3.48 em, about 383 pixels at size 110.
 */
const wordWidth = (text, size) => [...text].reduce((w, ch) => w + glyphs[ch].advance * size, 0);

// ---- the mark: a calm circle holding a "V" that ends in a small cross ---------------------
function mark(cv, cx, cy, r, disc, stroke) {
  // `disc` and `stroke` are colour functions, and a missing `disc` leaves the background bare.
  // Measures are fractions of `r`, so logo and icon get the same proportions.
  if (disc) paint(cv, circle(cx, cy, r), disc);
  const w = r * 0.16;
  const v = union(
    capsule(cx - r * 0.46, cy - r * 0.3, cx - r * 0.06, cy + r * 0.44, w),
    capsule(cx - r * 0.06, cy + r * 0.44, cx + r * 0.24, cy - r * 0.12, w),
  );
  const plus = union(
    capsule(cx + r * 0.5, cy - r * 0.66, cx + r * 0.5, cy - r * 0.34, w * 0.8),
    capsule(cx + r * 0.34, cy - r * 0.5, cx + r * 0.66, cy - r * 0.5, w * 0.8),
  );
  paint(cv, union(v, plus), stroke);
}

// ---- PNG -----------------------------------------------------------------------------------
const crcTable = Array.from({ length: 256 }, (_, n) => {
  // Works out the CRC-32 remainder of one byte value, bit by bit, so that `crc32` needs a single
  // lookup per byte. `>>> 0` makes the signed result of the bit operations unsigned.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // The final inversion belongs to the checksum PNG prescribes. `>>> 0` is needed because
  // `writeUInt32BE` rejects negative numbers.
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  // The 12 extra bytes are length, type and checksum, four each. The length counts the data alone,
  // while the checksum covers type and data.
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}
function png(cv) {
  const { width, height, px } = cv;
  const stride = width * 4;
  // Each row is one byte longer than its pixels, for the filter type that precedes it.
  const raw = Buffer.alloc((stride + 1) * height);
  let prev = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(stride);
    for (let i = 0; i < stride; i++) row[i] = Math.round(clamp01(px[y * stride + i]) * 255);
    // "Up" filter: smooth vertical gradients become rows of zeros and pack tightly.
    raw[y * (stride + 1)] = 2;
    // Stores the difference from the byte above, modulo 256: 3 below 5 gives 254. The first row is
    // compared with zeros.
    for (let i = 0; i < stride; i++) raw[y * (stride + 1) + 1 + i] = (row[i] - prev[i]) & 0xff;
    // Must be the unfiltered row, since a decoder adds the differences to restored bytes.
    prev = row;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 6 (RGB with alpha), then standard compression, standard
  // filtering and no interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- the pictures --------------------------------------------------------------------------
function backgroundPicture(width, height, top, bottom, glow) {
  const cv = canvas(width, height);
  // The opaque gradient goes first so that the faint circles blend into it. `slice(0, 3)` below
  // drops the glow's own alpha in favour of a low one.
  paint(cv, null, vertical(top, bottom, 0, height));
  paint(cv, circle(width * 0.95, height * 0.1, width * 0.55), solid([...glow.slice(0, 3), 0.1]));
  paint(cv, circle(width * 0.05, height * 0.92, width * 0.45), solid([...glow.slice(0, 3), 0.08]));
  return cv;
}

function headerBand(width, height) {
  const cv = canvas(width, height);
  paint(cv, null, diagonal(blue, blueDeep, width, height));
  // Both centres lie outside the band, so just an arc of each circle shows: at height 220 this one
  // is centred at 308 with radius 264 and reaches up to 44.
  paint(cv, circle(width * 0.9, height * 1.4, height * 1.2), solid([...white.slice(0, 3), 0.08]));
  paint(cv, circle(width * 0.15, -height * 0.6, height * 1.1), solid([...white.slice(0, 3), 0.06]));
  return cv;
}

function button(width, height, c1, c2) {
  const cv = canvas(width, height);
  // The radius is half the inset height, which makes the ends semicircles: 59 for a height of 120.
  // The one-pixel inset leaves room for the soft edge.
  paint(cv, roundRect(1, 1, width - 1, height - 1, height / 2 - 1), vertical(c1, c2, 0, height));
  paint(
    cv,
    roundRect(height * 0.3, 3, width - height * 0.3, height * 0.45, height * 0.2),
    solid([1, 1, 1, 0.12]),
  );
  return cv;
}

function logo(colourMark, colourWord, disc) {
  const height = 200;
  const size = 150;
  const textWidth = wordWidth('Velaro', size);
  // A square of side `height` for the mark, a gap of 20, the word and a margin of 20. `ceil` is
  // needed since a canvas has whole pixels.
  const width = Math.ceil(height + 20 + textWidth + 20);
  const cv = canvas(width, height);
  mark(cv, height / 2, height / 2, height * 0.44, disc, solid(colourMark));
  paint(cv, word('Velaro', height + 20, height * 0.72, size, size * 0.1).shape, solid(colourWord));
  return cv;
}

function brandWhite() {
  const size = 110;
  const width = Math.ceil(wordWidth('orlenna', size) + 40);
  const height = 120;
  const cv = canvas(width, height);
  paint(cv, word('orlenna', 20, height * 0.75, size, size * 0.1).shape, solid(white));
  return cv;
}

function decorativeCircle() {
  const cv = canvas(400, 400);
  paint(cv, ring(200, 200, 170, 26), solid([...blueSoft.slice(0, 3), 0.35]));
  paint(cv, ring(200, 200, 120, 10), solid([...blueSoft.slice(0, 3), 0.25]));
  return cv;
}

function appIcon() {
  const cv = canvas(1024, 1024);
  paint(cv, null, diagonal(blueSoft, blueDeep, 1024, 1024));
  paint(cv, circle(900, 1000, 380), solid([1, 1, 1, 0.04]));
  mark(cv, 512, 512, 360, solid([1, 1, 1, 0.12]), solid(white));
  return cv;
}

/**
 * Maps file names to functions, so a picture is drawn when the loop below reaches it.
 */
const pictures = {
  'loginBackground.png': () => backgroundPicture(750, 1334, blueSoft, blueDeep, white),
  'background.png': () => backgroundPicture(750, 1334, skyLight, sky, blue),
  'backgroundSmall.png': () => backgroundPicture(750, 1000, skyLight, sky, blueSoft),
  'circle.png': decorativeCircle,
  'header.png': () => headerBand(750, 220),
  'headerSmall.png': () => headerBand(750, 120),
  'velaroLogo.png': () => logo(white, blue, solid(blue)),
  'velaroLogoWhite.png': () => logo(blue, white, solid(white)),
  'orlennaWhite.png': brandWhite,
  // Dark enough that the white title reads at 4.5:1 on every part of the bubble, its sheen included.
  'buttonBlue.png': () => button(600, 120, hex('#1a5fb0'), blueDeep),
  'buttonOrange.png': () => button(600, 120, hex('#a9490c'), hex('#7f3608')),
  'buttonGreen.png': () => button(600, 120, hex('#176b3c'), hex('#0f5530')),
  'icon.png': appIcon,
};

for (const [name, draw] of Object.entries(pictures)) {
  const file = png(draw());
  // Writes beside the script whatever the working directory is, and replaces a file of the same
  // name.
  writeFileSync(join(here, name), file);
  globalThis.process.stdout.write(`${name} ${file.length} bytes\n`);
}
