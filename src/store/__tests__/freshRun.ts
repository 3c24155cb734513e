/* eslint-disable @typescript-eslint/no-require-imports -- each run needs a fresh module registry */
// Test helper: a fresh run of the application (new module registry, so a new live store and a
// new write queue) over device storage that survives from the previous run, like a restart.
export type Run = {
  store: typeof import('../index');
  persistence: typeof import('../persistence');
  cipher: typeof import('../cipher');
  storage: typeof import('../../platform/storage');
  secure: typeof import('../../platform/secureStore');
  lifecycle: typeof import('../../platform/lifecycle');
  log: typeof import('../../log');
};

export function freshRun(carry?: Run): Run {
  const items = carry ? new Map(carry.storage.memoryStorage.items) : new Map<string, string>();
  const secrets = carry ? new Map(carry.secure.memorySecureStore.items) : new Map<string, string>();
  jest.resetModules();
  const run: Run = {
    store: require('../index'),
    persistence: require('../persistence'),
    cipher: require('../cipher'),
    storage: require('../../platform/storage'),
    secure: require('../../platform/secureStore'),
    lifecycle: require('../../platform/lifecycle'),
    log: require('../../log'),
  };
  items.forEach((value, key) => run.storage.memoryStorage.items.set(key, value));
  secrets.forEach((value, key) => run.secure.memorySecureStore.items.set(key, value));
  return run;
}

/** The state held by an item text, decrypted with the code in secure storage. */
export async function stateOfItem(run: Run, itemText: string): Promise<any> {
  const code = run.secure.memorySecureStore.items.get(run.persistence.CODE_KEY) as string;
  const item = JSON.parse(itemText);
  return JSON.parse(await run.cipher.decrypt(item.cache, run.cipher.passphraseOf(code)));
}
