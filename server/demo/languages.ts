// The language entries the demo site sends with every login: English (the app's own table,
// sent whole as a real site would) and the site's French and Arabic tables.
import { en } from '../../src/i18n/en';
import { ar } from './translations/ar';
import { fr } from './translations/fr';

export type LanguageEntry = {
  iso_639_1: string;
  name: string;
  direction: 'ltr' | 'rtl';
  values: Record<string, string>;
};

export const languageEntries: LanguageEntry[] = [
  { iso_639_1: 'en', name: 'English', direction: 'ltr', values: { ...en } },
  { iso_639_1: 'fr', name: 'Français', direction: 'ltr', values: fr },
  { iso_639_1: 'ar', name: 'العربية', direction: 'rtl', values: ar },
];
