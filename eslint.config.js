// Lint rules: Expo's shared config, with the build output left out, and the layer map: imports
// point down the layers only (README, "Layers"), and no module imports itself through others.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const noCycle = require('./eslint/noCycle');

// Top to bottom; a folder may import its own row and the rows below it. The root files of src/
// (dates, log, theme, colour contrast, settings defaults) sit beside platform.
const layers = [
  ['app'],
  ['screens'],
  ['calendar', 'outbox', 'push', 'visits', 'account', 'lists'],
  ['forms', 'components'],
  ['navigation'],
  ['store'],
  ['api', 'i18n', 'constants'],
  ['platform'],
  ['rules', 'images'],
];
const areas = ['auth', 'claims', 'dev', 'home', 'profile', 'visits'];

const folder = (name) => `./src/${name}`;
const zones = [
  ...layers.flatMap((row, at) =>
    row.map((name) => ({
      target: folder(name),
      from: layers.slice(0, at).flat().map(folder),
      message: `${name} sits below these folders; hand it what it needs instead.`,
    })),
  ),
  {
    target: './src/*.{ts,js}',
    from: layers
      .slice(0, layers.length - 2)
      .flat()
      .map(folder),
    message: 'The root files of src/ sit beside platform.',
  },
  ...areas.map((area) => ({
    target: `./src/screens/${area}`,
    from: './src/screens',
    except: [`./${area}`],
    message: 'An area never imports another area; shared parts live in a lower folder.',
  })),
  {
    target: './src/rules',
    from: ['./src', './server'],
    except: ['./rules'],
    message: 'The shared rules are pure: they import nothing of the app or the server.',
  },
  {
    target: './server',
    from: './src',
    except: ['./rules', './i18n/en.ts'],
    message: 'The server shares only src/rules (and the English catalogue) with the app.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    plugins: { velaro: { rules: { 'no-cycle': noCycle } } },
    rules: {
      // The icon package's index pulls in every font's glyph map, and each of its families a whole
      // font: icons come from src/components/icons, one module a family, whose fonts hold only the
      // glyphs the app draws.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import the family by its path, e.g. 'src/components/icons/FontAwesome'.",
            },
          ],
          patterns: [
            {
              group: ['@expo/vector-icons/*', '!@expo/vector-icons/createIconSet'],
              message:
                "Draw icons with a family of src/components/icons: the package's own families ship whole fonts.",
            },
          ],
        },
      ],
      'import/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
      'velaro/no-cycle': 'error',
    },
  },
  {
    // Tests may reach up to drive what they test; production code may not.
    files: ['src/**/*.{ts,tsx,js}', 'server/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}', '**/__tests__/**', 'src/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones }] },
  },
  // Build output, and the receipt reader's files copied from its package at each export.
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'public/receipt-reader/*',
    ],
  },
]);
