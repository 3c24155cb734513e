// Bundler settings: Expo's defaults. Every EXPO_PUBLIC_* variable is baked into the bundle while
// transforming (inlined where the code reads it, and through app.config.ts's `extra` into the
// manifest; the development screens' branch drops their import without the variable), so builds
// with other values keep apart transform caches instead of reusing each other's.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { copyReceiptReaderFiles } = require('./scripts/receiptReaderFiles');

const config = getDefaultConfig(__dirname);
config.cacheVersion = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');

// In the browser, react-native-web's Animated (which the navigation's stack needs on the first
// page) gets its FlatList and SectionList as modules fetched when first drawn, so the virtualised
// lists under them stay off the first page.
const ANIMATED = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated');
const listsOnDemand = new Map([
  ['./components/AnimatedFlatList', 'src/components/animatedFlatListOnDemand.tsx'],
  ['./components/AnimatedSectionList', 'src/components/animatedSectionListOnDemand.tsx'],
]);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const onDemand = listsOnDemand.get(moduleName);
  if (platform === 'web' && onDemand && path.dirname(context.originModulePath).endsWith(ANIMATED)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, onDemand) };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// In the browser a module is evaluated when one of its imports is first used rather than when its
// importer loads, so the first page evaluates only what drawing Login needs before it paints (the
// rest of what it imports, such as Login's calls and alerts, runs when first called). The phones
// keep their bundles as they are.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  // immer stays a plain import: inlined, an alias of one of its bindings in Redux Toolkit is asked
  // for as a require, which the bundler answers with immer's CommonJS build, a second copy.
  const nonInlinedRequires = [...(base.transform.nonInlinedRequires ?? []), 'immer'];
  return { ...base, transform: { ...base.transform, inlineRequires: true, nonInlinedRequires } };
};

// The browser's receipt reader is served from the build's own files (see the script); they are
// put in place before the export copies the public folder.
copyReceiptReaderFiles(__dirname);

module.exports = config;
