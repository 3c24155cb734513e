// Phone-implementation setup: jest-expo mocks the Expo native modules it knows; the intent
// launcher's Android module is not among them, so it is registered here, where jest-expo's
// module lookup finds it and wraps its functions in mocks like the others.
const expoGlobal = (globalThis as unknown as { expo: { modules: Record<string, object> } }).expo;
expoGlobal.modules.ExpoIntentLauncher = { startActivity: async () => ({ resultCode: -1 }) };
