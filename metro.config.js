// Bundler settings: Expo's defaults. Whether the development screens are in the bundle is decided
// while transforming (the variable is inlined, and the branch without them drops their import),
// so builds with and without them keep apart transform caches instead of reusing each other's.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `dev-screens=${process.env.EXPO_PUBLIC_DEV_SCREENS ?? ''}`;

module.exports = config;
