// Language tables, the current language and the language list that the pickers offer.
// English is built in; every other table comes from the server's language entries.
import { en, type TxKey } from './en';
import { fill } from './fill';
import { whenIdle } from '../platform/whenIdle';
import { pluralCategory } from './pluralCategory';

/** A language entry as the server sends it at login and as the store keeps it. */
export type LanguageEntry = {
  iso_639_1: string;
  name: string;
  direction: string;
  values?: Record<string, unknown> | null;
};

export type Direction = 'ltr' | 'rtl';

/** One element of the language pickers: code, shown name, writing direction. */
export type LanguageOption = { value: string; label: string; direction: Direction };

type Table = Readonly<Record<string, unknown>>;

const english: LanguageOption = { value: 'en', label: 'English', direction: 'ltr' };

const tables = new Map<string, Table>();
tables.set('en', en);

// One list object for the whole run: pickers that took it earlier see every rebuild.
const languageList: LanguageOption[] = [{ ...english }];
export const languages: readonly LanguageOption[] = languageList;

let current = 'en';
let version = 0;
const listeners = new Set<() => void>();

function changed(): void {
  version += 1;
  listeners.forEach((listener) => listener());
}

/** Registers a listener for language and table changes; returns its removal. */
export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Grows by one on every change; lets a hook tell whether texts may have changed. */
export function languageVersion(): number {
  return version;
}

function textIn(table: Table | undefined, key: string): string | undefined {
  if (!table || !Object.prototype.hasOwnProperty.call(table, key)) return undefined;
  const text = table[key];
  return typeof text === 'string' ? text : undefined;
}

/**
 * The text of `key` in the current language, else in English. A key that no table holds comes
 * back as itself, so a missing text shows up where it is drawn instead of as a blank.
 */
export function translate(key: string): string {
  return textIn(tables.get(current), key) ?? textIn(en, key) ?? key;
}

/**
 * A text that takes a count, in the plural form the current language gives that count, with the
 * count in place of its first "[X]" (or "[x]"). A table keeps its forms under the key followed by
 * "_" and the category ("youHaveNewNotifications_one"; the bare key is the "other" form). A form
 * the current table lacks falls back to its bare key, so a server that sends no plural forms
 * still shows its own language; only a key the table lacks altogether shows English.
 */
export function countText(key: TxKey, count: number): string {
  return fill(pluralText(key, count), countDigits(count));
}

/** The plural form of `key` for `count`, unfilled (see `countText`). */
export function pluralText(key: string, count: number): string {
  const table = tables.get(current);
  return (
    textIn(table, `${key}_${pluralCategory(current, count)}`) ??
    textIn(table, key) ??
    textIn(en, `${key}_${pluralCategory('en', count)}`) ??
    translate(key)
  );
}

const countFormats = new Map<string, Intl.NumberFormat>();

/** The current language's count format, made at its first use. */
function countFormat(): Intl.NumberFormat {
  let format = countFormats.get(current);
  if (!format) {
    try {
      format = new Intl.NumberFormat(current, { useGrouping: false, maximumFractionDigits: 0 });
    } catch {
      format = new Intl.NumberFormat('en', { useGrouping: false, maximumFractionDigits: 0 });
    }
    countFormats.set(current, format);
  }
  return format;
}

/** A count in the digits of the current language, without group separators. */
function countDigits(count: number): string {
  return countFormat().format(count);
}

/**
 * The first number format of a run loads the runtime's locale data, tens of milliseconds on a
 * slow phone: it is made while idle, before the first screen with a count is drawn on a tap.
 */
function prepareCountFormat(): void {
  whenIdle(() => {
    countFormat();
    pluralCategory(current, 1);
  });
}
prepareCountFormat();

/** Typed lookup for keys written in the code: a misspelt key fails to compile. */
export function t(key: TxKey): string {
  return translate(key);
}

/**
 * Makes `code` the current language. A code without a table is kept (it may be a stored choice
 * whose table arrives later) and shows English meanwhile. The caller stores it with `setLocale`.
 */
export function setLanguage(code: string): void {
  if (code === current) return;
  current = code;
  prepareCountFormat();
  changed();
}

export function currentLanguage(): string {
  return current;
}

/** Direction of the current language; a language that is not listed is shown left to right. */
export function currentDirection(): Direction {
  return languageList.find((language) => language.value === current)?.direction ?? 'ltr';
}

export function isRTL(): boolean {
  return currentDirection() === 'rtl';
}

function isEntry(entry: unknown): entry is LanguageEntry {
  return (
    typeof entry === 'object' &&
    entry !== null &&
    'iso_639_1' in entry &&
    typeof entry.iso_639_1 === 'string' &&
    entry.iso_639_1 !== ''
  );
}

/**
 * Rebuilds the tables and the language list from the server's entries: English alone first, then
 * each entry whose code has no table yet, in order. An entry with the code of English or of an
 * earlier entry is skipped whole; an entry without a code cannot be keyed and is skipped too.
 */
export function initI18n(entries: readonly LanguageEntry[] | null | undefined): void {
  tables.clear();
  tables.set('en', en);
  languageList.length = 0;
  languageList.push({ ...english });
  for (const entry of entries ?? []) {
    if (!isEntry(entry) || tables.has(entry.iso_639_1)) continue;
    const values = entry.values;
    tables.set(entry.iso_639_1, typeof values === 'object' && values !== null ? values : {});
    languageList.push({
      value: entry.iso_639_1,
      label: typeof entry.name === 'string' ? entry.name : entry.iso_639_1,
      direction: entry.direction === 'rtl' ? 'rtl' : 'ltr',
    });
  }
  changed();
}
