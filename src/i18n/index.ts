// Texts and languages: look texts up in the current language (English as fall-back), switch and
// register languages, and the country table.
export { en, type TxKey } from './en';
export {
  t,
  translate,
  countText,
  pluralText,
  setLanguage,
  initI18n,
  languages,
  currentLanguage,
  currentDirection,
  isRTL,
  subscribe,
  type Direction,
  type LanguageEntry,
  type LanguageOption,
} from './translations';
export { fill } from './fill';
export { useLanguage } from './useLanguage';
