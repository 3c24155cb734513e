/*
 * Checks settingsFrom against settingsDefaults: each row gives an environment and just the
 * settings expected to differ from the defaults.
 */
import { settingsDefaults, settingsFrom } from './settingsDefaults';

describe('the settings', () => {
  it.each<[string, Record<string, string | undefined>, Partial<typeof settingsDefaults>]>([
    ['nothing set: every default', {}, {}],
    ['a variable left unset keeps its default', { EXPO_PUBLIC_LOOKUP_URL: undefined }, {}],
    ['an unknown variable changes nothing', { EXPO_PUBLIC_LOOKUP: 'http://x/' }, {}],
    [
      'a set variable overrides its setting only',
      { EXPO_PUBLIC_LOOKUP_URL: 'http://127.0.0.1:4440/', EXPO_PUBLIC_SIM_BIOMETRICS: 'TouchID' },
      { lookupUrl: 'http://127.0.0.1:4440/', simBiometrics: 'TouchID' },
    ],
  ])('%s', (_case, env, changed) => {
    // Comparing the whole object, not only the changed keys, also catches an override that leaks
    // into another setting.
    expect(settingsFrom(env)).toEqual({ ...settingsDefaults, ...changed });
  });
});
