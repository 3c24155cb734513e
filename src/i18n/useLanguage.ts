// Re-renders its component whenever the current language or the language tables change, so that
// texts looked up while drawing follow the language. Returns the current language code.
import { useSyncExternalStore } from 'react';

import { currentLanguage, languageVersion, subscribe } from './translations';

export function useLanguage(): string {
  useSyncExternalStore(subscribe, languageVersion, languageVersion);
  return currentLanguage();
}
