// The browser's receipt reader runs from files the app serves itself (nothing is fetched from
// elsewhere): the recogniser's worker, its WebAssembly core and the English and French language
// data, all from npm packages. They are copied into `public/receipt-reader/`, which the web export
// copies into the build as it is; bundling them is not possible (the worker loads the core itself).
const fs = require('node:fs');
const path = require('node:path');

/** Where the files are served from, under the app's own origin. */
const servedFrom = 'receipt-reader';

/** Each served file and the package file it is. Only the LSTM cores: the reader uses no other. */
const files = [
  ['worker.min.js', 'tesseract.js/dist/worker.min.js'],
  ['core/tesseract-core-lstm.wasm.js', 'tesseract.js-core/tesseract-core-lstm.wasm.js'],
  ['core/tesseract-core-simd-lstm.wasm.js', 'tesseract.js-core/tesseract-core-simd-lstm.wasm.js'],
  [
    'core/tesseract-core-relaxedsimd-lstm.wasm.js',
    'tesseract.js-core/tesseract-core-relaxedsimd-lstm.wasm.js',
  ],
  ['lang/eng.traineddata.gz', '@tesseract.js-data/eng/4.0.0_best_int/eng.traineddata.gz'],
  ['lang/fra.traineddata.gz', '@tesseract.js-data/fra/4.0.0_best_int/fra.traineddata.gz'],
];

/** Copies the files that are missing or differ from the installed packages'; returns the folder. */
function copyReceiptReaderFiles(projectRoot) {
  const target = path.join(projectRoot, 'public', servedFrom);
  for (const [served, packaged] of files) {
    const from = require.resolve(packaged, { paths: [projectRoot] });
    const to = path.join(target, served);
    const source = fs.statSync(from);
    const copied = fs.existsSync(to) ? fs.statSync(to) : null;
    if (copied && copied.size === source.size && copied.mtimeMs >= source.mtimeMs) continue;
    fs.mkdirSync(path.dirname(to), { recursive: true });
    fs.copyFileSync(from, to);
  }
  return target;
}

module.exports = { copyReceiptReaderFiles, servedFrom, files };
