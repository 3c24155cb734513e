// A phone or browser implementation that imports a value from its own module name gets itself,
// not the shared file (the bundler picks the platform file first), and fails only once bundled.
// Types are fine: they are erased before bundling.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const folder = __dirname;
const implementations = readdirSync(folder).filter((file) =>
  /^[A-Za-z]+\.(native|web)\.tsx?$/.test(file),
);

/** Value imports (not `import type` / `export type`) of `./<name>` in a file's text. */
function valueImportsOf(text: string, name: string): string[] {
  const statements = text.match(/(?:import|export)\s[^;]*?from\s+'[^']+'/g) ?? [];
  return statements.filter(
    (statement) =>
      statement.endsWith(`'./${name}'`) && !/^(?:import|export)\s+type\s/.test(statement),
  );
}

describe('platform implementations', () => {
  it('find a value import of their own name, and let type imports pass', () => {
    expect(valueImportsOf("import { a, type B } from './x';", 'x')).toHaveLength(1);
    expect(
      valueImportsOf("import type { B } from './x';\nexport type { C } from './x';", 'x'),
    ).toEqual([]);
    expect(valueImportsOf("import { a } from './xy';", 'x')).toEqual([]);
  });

  it.each(implementations)('%s takes only types from its shared file', (file) => {
    const name = file.replace(/\.(native|web)\.tsx?$/, '');
    expect(valueImportsOf(readFileSync(join(folder, file), 'utf8'), name)).toEqual([]);
  });
});
