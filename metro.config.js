// Bundler settings: Expo's defaults. Whether the development screens are in the bundle is decided
// while transforming (the variable is inlined, and the branch without them drops their import),
// so builds with and without them keep apart transform caches instead of reusing each other's.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `dev-screens=${process.env.EXPO_PUBLIC_DEV_SCREENS ?? ''}`;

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

module.exports = config;
