// The embedded settings: each default points at the stand-in server on this machine, so the
// product runs with no configuration. EXPO_PUBLIC_* variables override them. Plain JavaScript
// because app.config.ts loads it at build time as well as the app at run time.

const settingsDefaults = {
  lookupUrl: 'http://127.0.0.1:4010/',
  devPin: '',
  devBaseUrlIos: '',
  devBaseUrlAndroid: '',
  simBiometrics: 'FaceID',
  simPushToken: 'web-simulated-push-token',
};

const settingsEnv = {
  lookupUrl: 'EXPO_PUBLIC_LOOKUP_URL',
  devPin: 'EXPO_PUBLIC_DEV_PIN',
  devBaseUrlIos: 'EXPO_PUBLIC_DEV_BASE_URL_IOS',
  devBaseUrlAndroid: 'EXPO_PUBLIC_DEV_BASE_URL_ANDROID',
  simBiometrics: 'EXPO_PUBLIC_SIM_BIOMETRICS',
  simPushToken: 'EXPO_PUBLIC_SIM_PUSH_TOKEN',
};

function settingsFrom(env) {
  const out = { ...settingsDefaults };
  for (const key of Object.keys(settingsEnv)) {
    const value = env[settingsEnv[key]];
    if (value !== undefined) out[key] = value;
  }
  return out;
}

module.exports = { settingsDefaults, settingsEnv, settingsFrom };
