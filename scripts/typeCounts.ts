// Counts what weakens the type checker's hold on production code: `any` written out, the loose
// `ServerRecord` record, type assertions (`x as T`, `<T>x`, with `as unknown as` counted apart) and
// non-null assertions. `as const` is not an assertion of a type and is not counted. Tests, test
// helpers and declaration files are left out.
//
//   npx tsx scripts/typeCounts.ts            totals for src/ and server/
//   npx tsx scripts/typeCounts.ts --files    the same, per file, largest first
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

const root = join(__dirname, '..');
const isTestPath = (path: string) => /(\.test\.|\.e2e\.|__tests__|\/testing\/|\.d\.ts$)/.test(path);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !isTestPath(path) ? [path] : [];
  });
}

type Counts = {
  any: number;
  serverRecord: number;
  casts: number;
  unknownCasts: number;
  nonNull: number;
};
const zero = (): Counts => ({ any: 0, serverRecord: 0, casts: 0, unknownCasts: 0, nonNull: 0 });

export function countIn(text: string, fileName: string): Counts {
  const counts = zero();
  const file = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const visit = (node: ts.Node) => {
    if (node.kind === ts.SyntaxKind.AnyKeyword) counts.any += 1;
    if (ts.isTypeReferenceNode(node) && node.typeName.getText(file) === 'ServerRecord') {
      counts.serverRecord += 1;
    }
    if (ts.isAsExpression(node) || ts.isTypeAssertionExpression(node)) {
      const type = node.type;
      const isConst = ts.isTypeReferenceNode(type) && type.typeName.getText(file) === 'const';
      if (!isConst) {
        counts.casts += 1;
        if (
          ts.isAsExpression(node.expression) &&
          node.expression.type.kind === ts.SyntaxKind.UnknownKeyword
        ) {
          counts.unknownCasts += 1;
        }
      }
    }
    if (ts.isNonNullExpression(node)) counts.nonNull += 1;
    ts.forEachChild(node, visit);
  };
  visit(file);
  return counts;
}

function main() {
  const perFile = process.argv.includes('--files');
  for (const top of ['src', 'server']) {
    const total = zero();
    const rows: [string, Counts][] = [];
    for (const path of sourceFiles(join(root, top))) {
      const counts = countIn(readFileSync(path, 'utf8'), path);
      for (const key of Object.keys(total) as (keyof Counts)[]) total[key] += counts[key];
      rows.push([relative(root, path), counts]);
    }
    console.log(
      `${top}: any ${total.any} · ServerRecord ${total.serverRecord} · casts ${total.casts}` +
        ` (as unknown as ${total.unknownCasts}) · non-null ${total.nonNull}`,
    );
    if (perFile) {
      rows
        .filter(([, c]) => c.any + c.serverRecord + c.casts > 0)
        .sort(
          ([, a], [, b]) => b.any + b.serverRecord + b.casts - (a.any + a.serverRecord + a.casts),
        )
        .forEach(([path, c]) =>
          console.log(
            `  ${path}: any ${c.any} · ServerRecord ${c.serverRecord} · casts ${c.casts}`,
          ),
        );
    }
  }
}

if (require.main === module) main();
