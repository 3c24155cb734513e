// A lint rule refusing import cycles on any platform, type-only imports included. `import/no-cycle`
// leaves out type-only imports and follows one platform's file of a module (its resolver picks
// `x.android.ts` before `x.web.ts`); a type cycle still ties the modules together, and a cycle
// through the browser's file is as real as one through the phone's. So this rule follows every
// relative import, `import type` and `import('…')` types included, into every platform file of
// the module it names. A module fetched by `import('…')` is a split point, fetched once both
// sides have loaded, so that form (and its `typeof import('…')` type) is not followed, as
// `import/no-cycle` allows with `allowUnsafeDynamicCyclicDependency`.
const fs = require('node:fs');
const path = require('node:path');

const variants = ['', '.android', '.ios', '.native', '.web'];
const extensions = ['.ts', '.tsx', '.d.ts', '.js', '.jsx', '.mjs', '.cjs'];

// Statements at a line's start (so words in comments do not count), and require(…).
const statement =
  /^[ \t]*(?:import|export)\b[^'";]*?\bfrom\s*['"](\.{1,2}\/[^'"]*)['"]|^[ \t]*import\s*['"](\.{1,2}\/[^'"]*)['"]|\brequire\(\s*['"](\.{1,2}\/[^'"]*)['"]\s*\)/gm;

const isFile = (file) => {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
};

// The platform files a file of each platform can reach: a browser file is bundled only for the
// browser, a phone file only for phones; a shared file is in every bundle.
const reachable = {
  '': variants,
  '.web': ['.web', ''],
  '.native': ['.android', '.ios', '.native', ''],
  '.android': ['.android', '.native', ''],
  '.ios': ['.ios', '.native', ''],
};
const platformOf = (file) => /(\.(?:android|ios|native|web))\.[a-z]+$/.exec(file)?.[1] ?? '';

/**
 * Every file a relative specifier may name, one per platform where the module has several. A
 * platform file naming its own module gets itself for values (not a cycle) and the shared file
 * for types.
 */
function resolve(fromFile, specifier) {
  const base = path.resolve(path.dirname(fromFile), specifier);
  if (isFile(base)) return [base];
  for (const stem of [base, path.join(base, 'index')]) {
    const found = reachable[platformOf(fromFile)].flatMap((variant) =>
      extensions.map((ext) => stem + variant + ext).filter(isFile),
    );
    if (found.length > 0) return [...new Set(found)].filter((file) => file !== fromFile);
  }
  return [];
}

// One lint run reads each file once; a file edited between runs is read again.
const cache = new Map();
function importsOf(file) {
  let mtime;
  try {
    mtime = fs.statSync(file).mtimeMs;
  } catch {
    return [];
  }
  const known = cache.get(file);
  if (known && known.mtime === mtime) return known.imports;
  const text = fs.readFileSync(file, 'utf8');
  const imports = [];
  for (const match of text.matchAll(statement)) {
    const specifier = match[1] ?? match[2] ?? match[3];
    imports.push(...resolve(file, specifier).map((to) => ({ specifier, to })));
  }
  cache.set(file, { mtime, imports });
  return imports;
}

/** A path of imports from `start` back to `target`, or null. */
function pathBack(start, target) {
  const cameFrom = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift();
    for (const { to } of importsOf(file)) {
      if (to === target) {
        const chain = [file];
        for (let at = cameFrom.get(file); at; at = cameFrom.get(at)) chain.unshift(at);
        return chain;
      }
      if (!cameFrom.has(to)) {
        cameFrom.set(to, file);
        queue.push(to);
      }
    }
  }
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuses import cycles on any platform, type-only imports included.' },
    schema: [],
    messages: { cycle: 'Import cycle: {{chain}}' },
  },
  create(context) {
    const file = context.filename;
    const root = context.cwd;
    const named = (f) => path.relative(root, f);
    function check(node, source) {
      if (typeof source?.value !== 'string' || !source.value.startsWith('.')) return;
      for (const to of resolve(file, source.value)) {
        const chain = pathBack(to, file);
        if (chain) {
          context.report({
            node: source,
            messageId: 'cycle',
            data: { chain: [file, ...chain, file].map(named).join(' → ') },
          });
          return;
        }
      }
    }
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
    };
  },
};
