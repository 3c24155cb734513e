// The bundler settings of the browser build: Animated's lists swapped for modules fetched on
// demand (only where react-native-web's Animated asks for them), and modules evaluated when first
// used; the phones' bundles keep the defaults.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const animatedDir = path.join(
  root,
  'node_modules/react-native-web/dist/vendor/react-native/Animated',
);
const fromAnimated = path.join(animatedDir, 'Animated.js');
const lists = ['./components/AnimatedFlatList', './components/AnimatedSectionList'];

type Ask = [origin: string, moduleName: string, platform: string];

/**
 * The config's answers, loaded by Node as the bundler loads it (the test runner's own loader
 * cannot load Expo's config): each resolution asked for ("delegated" where it hands the request
 * to the usual resolver), and whether each platform's modules are evaluated when first used.
 */
function askConfig(resolutions: Ask[], platforms: string[]) {
  const program = `
    const config = require(${JSON.stringify(path.join(root, 'metro.config.js'))});
    const [resolutions, platforms] = JSON.parse(process.argv[1]);
    const delegated = { type: 'delegated' };
    const resolved = resolutions.map(([origin, moduleName, platform]) =>
      config.resolver.resolveRequest(
        { originModulePath: origin, resolveRequest: () => delegated }, moduleName, platform));
    Promise.all(platforms.map((platform) => config.transformer.getTransformOptions(
      [], { dev: false, hot: false, platform }, async () => [])))
      .then((options) => console.log(JSON.stringify({
        resolved, inline: options.map((o) => o.transform.inlineRequires === true) })));`;
  const out = execFileSync(
    process.execPath,
    ['-e', program, JSON.stringify([resolutions, platforms])],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  return JSON.parse(out.trim().split('\n').pop()!) as {
    resolved: { type: string; filePath?: string }[];
    inline: boolean[];
  };
}

const usual: [string, ...Ask][] = [
  ['on a phone', fromAnimated, lists[0], 'ios'],
  ['asked for elsewhere', path.join(root, 'src/components/animatedLists.ts'), lists[0], 'web'],
  ['another module of Animated', fromAnimated, './AnimatedMock', 'web'],
  ['a name every object has', fromAnimated, 'constructor', 'web'],
];
const platforms = ['web', 'ios', 'android'];
const answers = askConfig(
  [...lists.map((list): Ask => [fromAnimated, list, 'web']), ...usual.map(([, ...ask]) => ask)],
  platforms,
);

it("react-native-web's Animated still asks for its lists by the names swapped", () => {
  const animated = readFileSync(fromAnimated, 'utf8');
  for (const list of lists) expect(animated).toContain(`from '${list}'`);
});

it.each(lists.map((list, at) => [list, at]))(
  '%s from Animated is a module of ours in the browser',
  (_list, at) => {
    const resolved = answers.resolved[at as number];
    expect(resolved.type).toBe('sourceFile');
    expect(resolved.filePath?.startsWith(path.join(root, 'src'))).toBe(true);
    expect(existsSync(resolved.filePath!)).toBe(true);
  },
);

it.each(usual.map(([name], at) => [name, at]))('resolves as usual %s', (_name, at) => {
  expect(answers.resolved[lists.length + (at as number)]).toEqual({ type: 'delegated' });
});

it.each(platforms.map((platform, at) => [platform, at === 0, at]))(
  'on %s, modules evaluated when first used: %p',
  (_platform, inline, at) => {
    expect(answers.inline[at as number]).toBe(inline);
  },
);
