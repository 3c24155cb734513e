// Which component tests draw something that differs between iOS and Android: a test whose
// imports, followed through the source (with the platform layer mapped to its Node files, as the
// component projects map it), reach a module reading `Platform.OS` / `Platform.select` or an
// `.ios` / `.android` file. Those run in both phone projects; the others draw the same on both and
// run once. Worked out from the source at each run, so a new platform branch moves its tests over.
const fs = require('node:fs');
const path = require('node:path');

const variants = ['', '.android', '.ios', '.native'];
const extensions = ['.ts', '.tsx', '.js'];
const statement =
  /^[ \t]*(?:import|export)\b[^'";]*?\bfrom\s*['"](\.{1,2}\/[^'"]*)['"]|^[ \t]*import\s*['"](\.{1,2}\/[^'"]*)['"]|\b(?:require|requireActual|mock|import)\(\s*['"](\.{1,2}\/[^'"]*)['"]/gm;
const readsPlatform = /\bPlatform\.(?:OS|select)\b/;

const isFile = (file) => fs.existsSync(file) && fs.statSync(file).isFile();

function resolve(from, specifier) {
  const base = path.resolve(path.dirname(from), specifier);
  // The component projects map the platform layer to its Node implementation.
  if (/(?:^|\/)platform\/[A-Za-z]+$/.test(specifier))
    return isFile(`${base}.ts`) ? [`${base}.ts`] : [];
  if (isFile(base)) return [base];
  for (const stem of [base, path.join(base, 'index')]) {
    const found = variants.flatMap((v) => extensions.map((e) => stem + v + e)).filter(isFile);
    if (found.length > 0) return found;
  }
  return [];
}

const texts = new Map();
const textOf = (file) => {
  if (!texts.has(file)) texts.set(file, fs.readFileSync(file, 'utf8'));
  return texts.get(file);
};

function differsByPlatform(testFile) {
  const seen = new Set([testFile]);
  const queue = [testFile];
  while (queue.length > 0) {
    const file = queue.shift();
    if (/\.(?:ios|android)\.[a-z]+$/.test(file) || readsPlatform.test(textOf(file))) return true;
    for (const match of textOf(file).matchAll(statement)) {
      for (const next of resolve(file, match[1] ?? match[2] ?? match[3])) {
        if (!seen.has(next)) {
          seen.add(next);
          queue.push(next);
        }
      }
    }
  }
  return false;
}

function componentTests(folder, found = []) {
  for (const name of fs.readdirSync(folder)) {
    const file = path.join(folder, name);
    if (fs.statSync(file).isDirectory()) componentTests(file, found);
    else if (name.endsWith('.test.tsx') && !name.endsWith('.web.test.tsx')) found.push(file);
  }
  return found;
}

/** The component tests under `folder` that draw the same on both phones. */
function samePlatformTests(folder) {
  return componentTests(folder).filter((file) => !differsByPlatform(file));
}

module.exports = { samePlatformTests, differsByPlatform };
