// The browser's simulator host. It lives in a .tsx file of its own: the bundler picks a facility
// by file extension before platform, so this file must share the .ts extension of its siblings.
export { default } from './BiometricSimulatorModal';
