// Fault planting for the app: plants one fault at a time in a scratch copy of the committed tree,
// runs the jest tests related to the changed file, and counts the fault caught when one of them
// fails. It shows where the tests would let a real mistake through. Run by hand, never by the
// test suite: a whole run takes about twenty minutes.
//
//   npx tsx scripts/appFaultPlanting.ts pick [--seed 44] [--count 44] [--web]
//       prints a seeded choice of lines and faults, as rows for the table below (with --web,
//       from the code only the browser runs)
//   npx tsx scripts/appFaultPlanting.ts check [--held-out]
//       lists the rows whose text the tree no longer holds exactly once
//   npx tsx scripts/appFaultPlanting.ts run [--only 3,17]
//       plants each fault of the table (or the listed ones) and prints caught / survived
//   npx tsx scripts/appFaultPlanting.ts run --seed 4401 [--count 22]
//       the same for a fresh seeded choice: a sample no test was written against
//   npx tsx scripts/appFaultPlanting.ts run --held-out
//       the second table below, the sample seed 4401 drew
//
// The tests of the changed file's own folder run first and the rest of its related tests only
// when those pass: the verdict is the one the whole related set gives, reached sooner.
import { dirname } from 'node:path';
import * as planting from './faultPlanting/core';

// Picked by `pick --seed 44 --count 44` on the tree of 4 January 2027; where the mechanical
// replacement was not a fault of behaviour the row was replaced by the next pick of that file.
const faults: planting.Fault[] = [
  {
    file: 'src/rules/shownText.ts',
    text: "if (typeof value === 'string') return value;",
    replacement: "if (typeof value !== 'string') return value;",
    kind: 'condition === to !==',
  },
  {
    file: 'src/forms/numberText.ts',
    text: "return text.includes('.') ? text.slice(0, -1) : text;",
    replacement: "return text.includes('.') ? text.slice(1, -1) : text;",
    kind: 'constant changed',
  },
  {
    file: 'src/dates.ts',
    text: "const shown = text === undefined || text === null ? '' : String(text);",
    replacement: "const shown = text !== undefined || text === null ? '' : String(text);",
    kind: 'condition === to !==',
  },
  {
    file: 'src/i18n/translations.ts',
    text: 'if (!table || !Object.prototype.hasOwnProperty.call(table, key)) return undefined;',
    replacement:
      'if (!table && !Object.prototype.hasOwnProperty.call(table, key)) return undefined;',
    kind: 'condition || to &&',
  },
  {
    file: 'src/outbox/sendOutbox.ts',
    text: 'store.dispatch(createOrUpdateExpenseFromArray(sentRecord(entry, done.expenseId)));',
    replacement: 'void 0;',
    kind: 'dispatch dropped',
  },
  {
    file: 'src/api/request.ts',
    text: "if (!isRecord(body)) return { to: 'unreadable' };",
    replacement: "if (isRecord(body)) return { to: 'unreadable' };",
    kind: 'condition negation dropped',
  },
  {
    file: 'src/platform/lifecycle.web.ts',
    text: "typeof document !== 'undefined' && document.visibilityState === 'hidden'",
    replacement: "typeof document !== 'undefined' || document.visibilityState === 'hidden'",
    kind: 'condition && to ||',
  },
  {
    file: 'src/visits/visitRules.ts',
    text: "action: 'none',",
    replacement: "actionRenamed: 'none',",
    kind: 'field renamed',
    equivalent: 'the tab map has no entry for an absent action either: no button, as for none',
  },
  {
    file: 'src/calendar/visitEvents.ts',
    text: 'Object.values(section?.fields ?? {}).flatMap((field) => {',
    replacement: 'Object.values(section?.fields ?? undefined).flatMap((field) => {',
    kind: 'fallback default dropped',
    equivalent: 'every section the travel and hotel forms build has its fields',
  },
  {
    file: 'src/screens/home/documentRules.ts',
    text: "return text.replace(/[^A-Za-z0-9]/g, '').slice(0, 10);",
    replacement: "return text.replace(/[^A-Za-z0-9]/g, '').slice(0);",
    kind: 'argument dropped',
  },
  {
    file: 'src/dates.ts',
    text: "const match = typeof text === 'string' ? /^\\d{1,2} [A-Za-z]{3} (\\d{4})$/.exec(tidy(text)) : null;",
    replacement:
      "const match = typeof text !== 'string' ? /^\\d{1,2} [A-Za-z]{3} (\\d{4})$/.exec(tidy(text)) : null;",
    kind: 'condition === to !==',
  },
  {
    file: 'src/i18n/translations.ts',
    text: "return languageList.find((language) => language.value === current)?.direction ?? 'ltr';",
    replacement:
      'return languageList.find((language) => language.value === current)?.direction ?? undefined;',
    kind: 'fallback default dropped',
  },
  {
    file: 'src/store/index.ts',
    text: 'immutableCheck: false,',
    replacement: 'immutableCheckRenamed: false,',
    kind: 'field renamed',
    equivalent: 'the check runs in development builds only and finds no mutation',
  },
  {
    file: 'src/outbox/OutboxHost.tsx',
    text: 'if (!ended) stop = startOutboxRetry(store);',
    replacement: 'if (ended) stop = startOutboxRetry(store);',
    kind: 'condition negation dropped',
  },
  {
    file: 'src/api/request.ts',
    text: 'body.code !== null &&',
    replacement: 'body.code === null &&',
    kind: 'condition !== to ===',
  },
  {
    file: 'src/visits/proposalRules.ts',
    text: 'has: (option, f) => f?.Travel === 1 && returnLegs(option).length > 0,',
    replacement: 'has: (option, f) => f?.Travel === 1 && returnLegs(option).length >= 0,',
    kind: 'boundary > to >=',
  },
  {
    file: 'src/calendar/reminderPlan.ts',
    text: "fill(fill(t('reminderDepartureBody'), String(leg.departure_location ?? '')), day),",
    replacement:
      "fill(fill(t('reminderDepartureBody'), String(leg.departure_location ?? undefined)), day),",
    kind: 'fallback default dropped',
  },
  {
    file: 'src/screens/claims/claimRules.ts',
    text: 'return serverDayShown(text, currentLanguage(), text);',
    replacement: 'return serverDayShown(text, currentLanguage());',
    kind: 'argument dropped',
  },
  {
    file: 'src/rules/countryCodes.ts',
    text: "typeof country === 'string' ? (facts.get(country)?.currency ?? null) : null;",
    replacement: "typeof country !== 'string' ? (facts.get(country)?.currency ?? null) : null;",
    kind: 'condition === to !==',
  },
  // Picked as the phone sheet's own copy of this limit; that copy, which split characters, is gone.
  {
    file: 'src/forms/wheelPicker.ts',
    text: 'export const wheelItemMax = 20;',
    replacement: 'export const wheelItemMax = 21;',
    kind: 'constant changed',
  },
  {
    file: 'src/dates.ts',
    text: 'return parsed && format ? format.format(parsed.toDate()) : shown;',
    replacement: 'return parsed || format ? format.format(parsed.toDate()) : shown;',
    kind: 'condition && to ||',
  },
  {
    file: 'src/i18n/translations.ts',
    text: 'if (!format) {',
    replacement: 'if (false) {',
    kind: 'branch never taken',
  },
  {
    file: 'src/store/operations.ts',
    text: 'return store.getState().visits.find((visit) => visit.visit_id === visitId) ?? {};',
    replacement:
      'return store.getState().visits.find((visit) => visit.visit_id === visitId) ?? undefined;',
    kind: 'fallback default dropped',
  },
  {
    file: 'src/outbox/OfflineBanner.tsx',
    text: 'return useSyncExternalStore(connectivity.subscribe, connectivity.isOffline);',
    replacement: 'return useSyncExternalStore(connectivity.subscribe);',
    kind: 'argument dropped',
  },
  {
    file: 'src/api/request.ts',
    text: "return API.BASE_URL + path + (method === 'GET' ? '?' + queryString(params) : '');",
    replacement:
      "return API.BASE_URL + path + (method !== 'GET' ? '?' + queryString(params) : '');",
    kind: 'condition === to !==',
  },
  {
    file: 'src/platform/platformRules.ts',
    text: "export const isAndroid = Platform.OS === 'android';",
    replacement: "export const isAndroid = Platform.OS !== 'android';",
    kind: 'condition === to !==',
  },
  {
    file: 'src/visits/optionDetailsForms.ts',
    text: "value: countryName(typeof hotel.hotel_country === 'string' ? hotel.hotel_country : ''),",
    replacement:
      "value: countryName(typeof hotel.hotel_country !== 'string' ? hotel.hotel_country : ''),",
    kind: 'condition === to !==',
  },
  {
    file: 'src/calendar/VisitComingUpBanner.tsx',
    text: 'if (coming.length === 0) return null;',
    replacement: 'if (coming.length !== 0) return null;',
    kind: 'condition === to !==',
  },
  {
    file: 'src/screens/profile/registrationRules.ts',
    text: 'const mismatch = kind === undefined && codes.includes(6);',
    replacement: 'const mismatch = kind !== undefined && codes.includes(6);',
    kind: 'condition === to !==',
  },
  {
    file: 'src/rules/currencyCodes.ts',
    text: "'XOF:0 XPF:0 YER ZAR ZMW ZWG';",
    replacement: "'XOF:1 XPF:0 YER ZAR ZMW ZWG';",
    kind: 'constant changed',
  },
  {
    file: 'src/forms/useFormDraft.tsx',
    text: 'if (files.length > 0) void receiptFiles.remove(files);',
    replacement: 'if (files.length > 1) void receiptFiles.remove(files);',
    kind: 'constant changed',
  },
  {
    file: 'src/dates.ts',
    text: "if (typeof text !== 'string' || !isoWithOffset.test(text.trim())) return null;",
    replacement: "if (typeof text !== 'string' && !isoWithOffset.test(text.trim())) return null;",
    kind: 'condition || to &&',
  },
  {
    file: 'src/i18n/pluralCategory.ts',
    text: 'if (!found) {',
    replacement: 'if (found) {',
    kind: 'condition negation dropped',
  },
  {
    file: 'src/rules/records.ts',
    text: "typeof value === 'object' && value !== null && !Array.isArray(value);",
    replacement: "typeof value !== 'object' && value !== null && !Array.isArray(value);",
    kind: 'condition === to !==',
  },
  {
    file: 'src/outbox/connectivity.ts',
    text: 'isOffline: () => !platformOnline || noAnswer,',
    replacement: 'isOffline: () => !platformOnline && noAnswer,',
    kind: 'condition || to &&',
  },
  {
    file: 'src/api/request.ts',
    text: '(authCodes.some((code) => code === message.error) || nonEmptyList(message.error)),',
    replacement:
      '(authCodes.some((code) => code === message.error) && nonEmptyList(message.error)),',
    kind: 'condition || to &&',
  },
  {
    file: 'src/platform/reminderIds.ts',
    text: 'return scheduledIds.filter((id) => id.startsWith(reminderIdPrefix) && !planned.has(id));',
    replacement:
      'return scheduledIds.filter((id) => id.startsWith(reminderIdPrefix) && planned.has(id));',
    kind: 'condition negation dropped',
  },
  {
    file: 'src/visits/optionDetailsForms.ts',
    text: 'return legs.map((leg) => getOptionDetailsDepartFormData(leg, lists));',
    replacement: 'return legs.map((leg) => getOptionDetailsDepartFormData(leg));',
    kind: 'argument dropped',
  },
  {
    file: 'src/calendar/reminderPlan.ts',
    text: 'if (start) {',
    replacement: 'if (false) {',
    kind: 'branch never taken',
  },
  {
    file: 'src/screens/home/settingsRules.ts',
    text: "biometricType !== null && biometricType !== undefined && biometricType !== '';",
    replacement: "biometricType === null && biometricType !== undefined && biometricType !== '';",
    kind: 'condition !== to ===',
  },
  {
    file: 'src/rules/passwords.ts',
    text: 'if (rule.required(policy) && !rule.met(password)) codes.push(rule.code);',
    replacement: 'if (rule.required(policy) || !rule.met(password)) codes.push(rule.code);',
    kind: 'condition && to ||',
  },
  {
    file: 'src/dates.ts',
    text: 'const onClock = read(text, clockPatterns, local);',
    replacement: 'const onClock = read(text, clockPatterns);',
    kind: 'argument dropped',
  },
  {
    file: 'src/i18n/pluralCategory.native.ts',
    text: 'if (!found) {',
    replacement: 'if (found) {',
    kind: 'condition negation dropped',
  },
  {
    file: 'src/store/reducers.ts',
    text: 'Number.isInteger(index) && index >= 0 && index < list.length;',
    replacement: 'Number.isInteger(index) && index >= 1 && index < list.length;',
    kind: 'constant changed',
  },
  // The kinds the last run found unguarded, planted where they live in the app.
  {
    file: 'src/calendar/reminderPlan.ts',
    text: '.filter(({ at }) => at > now.getTime() && at <= until)',
    replacement: '.filter(({ at }) => at > now.getTime() && at < until)',
    kind: '24-hour edge',
  },
  {
    file: 'src/outbox/sendOutbox.ts',
    text: "const sessionCodes = ['401', '403'];",
    replacement: "const sessionCodes = ['401'];",
    kind: 'second refusal code dropped',
  },
  {
    file: 'src/api/sessionEnd.ts',
    text: "String(body.code) !== '401'",
    replacement: "String(body.code) !== '403'",
    kind: 'refusal status code changed',
  },
  {
    file: 'src/api/request.ts',
    text: 'export const answerTimeout = 30_000;',
    replacement: 'export const answerTimeout = 31_000;',
    kind: 'answer time-out lengthened',
  },
  {
    file: 'src/api/request.ts',
    text: 'export const answerTimeout = 30_000;',
    replacement: 'export const answerTimeout = 29_000;',
    kind: 'answer time-out shortened',
  },
  {
    file: 'src/outbox/sendOutbox.ts',
    text: "typeof body.message === 'string' && body.message.trim() !== ''",
    replacement: "typeof body.message === 'string'",
    kind: 'empty refusal text taken',
  },
  {
    file: 'src/settingsDefaults.js',
    text: 'if (value !== undefined) out[key] = value;',
    replacement: 'out[key] = value;',
    kind: 'settings fallback dropped',
  },
  // Code only the browser runs: `pick --seed 44 --count 6 --web`.
  {
    file: 'src/platform/receiptFiles.web.ts',
    text: 'return new Promise((resolve, reject) => {',
    replacement: 'return new Promise((resolve) => {',
    kind: 'argument dropped',
  },
  {
    file: 'src/platform/push.web.ts',
    text: 'return config.simPushToken || null;',
    replacement: 'return config.simPushToken && null;',
    kind: 'condition || to &&',
  },
  {
    file: 'src/platform/device.web.ts',
    text: "system_version: system ? (ua.match(system.pattern)?.[1] ?? '').replace(/_/g, '.') : '',",
    replacement:
      "system_version: system ? (ua.match(system.pattern)?.[1] ?? undefined).replace(/_/g, '.') : '',",
    kind: 'fallback default dropped',
    equivalent: 'a system is found by its pattern, whose one group always takes part in the match',
  },
  {
    file: 'src/platform/pageBehind.web.ts',
    text: 'const live = layers[layers.length - 1];',
    replacement: 'const live = layers[layers.length - 2];',
    kind: 'constant changed',
  },
  {
    file: 'src/platform/textScale.web.ts',
    text: '? 1',
    replacement: '? 2',
    kind: 'constant changed',
    equivalent:
      'the branch is for Node; the single-page web build always runs where there is a document',
  },
  {
    file: 'src/app/TabBarFrame.web.tsx',
    text: "if (key === 'End') return count - 1;",
    replacement: "if (key !== 'End') return count - 1;",
    kind: 'condition === to !==',
  },
  // The failed biometric checks a newcomer is allowed.
  {
    file: 'src/screens/auth/FaceId.ts',
    text: 'if (failedChecks === biometrics.failedCheckLimit) {',
    replacement: 'if (failedChecks > biometrics.failedCheckLimit) {',
    kind: 'cap on failed checks moved',
  },
  // A stored item's fallbacks, on restore.
  {
    file: 'src/store/persistence.ts',
    text: "typeof item.code === 'string' && item.code ? item.code : await secureStore.getItem(CODE_KEY);",
    replacement:
      "typeof item.code === 'string' || item.code ? item.code : await secureStore.getItem(CODE_KEY);",
    kind: 'stored code fallback',
  },
  {
    file: 'src/store/persistence.ts',
    text: "const setUpByLogin: readonly (keyof RootState)[] = ['custom', 'metadata', 'locale'];",
    replacement: "const setUpByLogin: readonly (keyof RootState)[] = ['custom', 'locale'];",
    kind: 'list second entry dropped',
  },
];

// A second sample, drawn by `run --seed 4401 --count 22` on the tree of 4 January 2027 after the
// survivors of the table above were closed, and run before any test was written against it.
const heldOut: planting.Fault[] = [
  {
    file: 'src/forms/inputPurpose.ts',
    text: 'labelKey !== undefined && Object.hasOwn(inputPurposes, labelKey)',
    replacement: 'labelKey === undefined && Object.hasOwn(inputPurposes, labelKey)',
    kind: 'condition !== to ===',
  },
  {
    file: 'src/dates.ts',
    text: 'return parsed && format ? format.format(parsed.toDate()) : shown;',
    replacement: 'return parsed || format ? format.format(parsed.toDate()) : shown;',
    kind: 'condition && to ||',
  },
  {
    file: 'src/store/idPlaces.ts',
    text: 'if (appended === 1 && !places.has(idOf(after[before.length])))',
    replacement: 'if (appended === 1 || !places.has(idOf(after[before.length])))',
    kind: 'condition && to ||',
  },
  {
    file: 'src/outbox/outbox.ts',
    text: 'let counter = 0;',
    replacement: 'let counter = 1;',
    kind: 'constant changed',
    equivalent: 'the keys only need to differ from each other, which they do from any start',
  },
  {
    file: 'src/api/request.ts',
    text: 'isError: ({ message }) => refusalCodes(message).length > 0,',
    replacement: 'isError: ({ message }) => refusalCodes(message).length >= 0,',
    kind: 'boundary > to >=',
  },
  {
    file: 'src/visits/proposalRules.ts',
    text: 'has: (option, f) => f?.Travel === 1 && returnLegs(option).length > 0,',
    replacement: 'has: (option, f) => f?.Travel === 1 && returnLegs(option).length >= 0,',
    kind: 'boundary > to >=',
  },
  {
    file: 'src/calendar/visitEvents.ts',
    text: 'if (!checkIn) return null;',
    replacement: 'if (checkIn) return null;',
    kind: 'condition negation dropped',
  },
  {
    file: 'src/screens/profile/registrationRules.ts',
    text: "const shown = value === undefined || value === null ? '' : String(value);",
    replacement: "const shown = value !== undefined || value === null ? '' : String(value);",
    kind: 'condition === to !==',
  },
  {
    file: 'src/rules/countryCodes.ts',
    text: "typeof country === 'string' ? (facts.get(country)?.alpha2 ?? null) : null;",
    replacement: "typeof country !== 'string' ? (facts.get(country)?.alpha2 ?? null) : null;",
    kind: 'condition === to !==',
  },
  {
    file: 'src/forms/highlights.ts',
    text: 'for (let i = 0; i < text.length; i++) {',
    replacement: 'for (let i = 1; i < text.length; i++) {',
    kind: 'constant changed',
  },
  {
    file: 'src/dates.ts',
    text: 'second: time.second(),',
    replacement: 'secondRenamed: time.second(),',
    kind: 'field renamed',
  },
  {
    file: 'src/store/restoredEntries.ts',
    text: 'if (!isRecord(stored)) return false;',
    replacement: 'if (isRecord(stored)) return false;',
    kind: 'condition negation dropped',
  },
  {
    file: 'src/outbox/outboxRetry.ts',
    text: 'const queued = !running && known !== null && entries.some((entry) => !known.has(entry.key));',
    replacement:
      'const queued = !running || known !== null && entries.some((entry) => !known.has(entry.key));',
    kind: 'condition && to ||',
  },
  {
    file: 'src/api/request.ts',
    text: 'isRecord(message) && message.error === 2 && showAlert(loginErrorAlreadyRegister),',
    replacement:
      'isRecord(message) && message.error !== 2 && showAlert(loginErrorAlreadyRegister),',
    kind: 'condition === to !==',
  },
  {
    file: 'src/visits/visitSelectors.ts',
    text: 'if (optionId === undefined) return undefined;',
    replacement: 'if (optionId !== undefined) return undefined;',
    kind: 'condition === to !==',
  },
  {
    file: 'src/calendar/visitEvents.ts',
    text: 'const last = checkOut && !isBefore(checkOut, first) ? { ...checkOut, dayOnly: true } : first;',
    replacement:
      'const last = checkOut || !isBefore(checkOut, first) ? { ...checkOut, dayOnly: true } : first;',
    kind: 'condition && to ||',
  },
  {
    file: 'src/screens/home/dashboardRules.ts',
    text: '(counts.claims > 0 || progress.any > 0)',
    replacement: '(counts.claims >= 0 || progress.any > 0)',
    kind: 'boundary > to >=',
  },
  {
    file: 'src/rules/passwords.ts',
    text: 'if (rule.required(policy) && !rule.met(password)) codes.push(rule.code);',
    replacement: 'if (rule.required(policy) || !rule.met(password)) codes.push(rule.code);',
    kind: 'condition && to ||',
  },
  {
    file: 'src/dates.ts',
    text: "const match = typeof text === 'string' ? /^\\d{1,2} [A-Za-z]{3} (\\d{4})$/.exec(tidy(text)) : null;",
    replacement:
      "const match = typeof text !== 'string' ? /^\\d{1,2} [A-Za-z]{3} (\\d{4})$/.exec(tidy(text)) : null;",
    kind: 'condition === to !==',
  },
  {
    file: 'src/store/bytes.ts',
    text: 'if (!(code === PAD && last && k >= 4 - pad)) throw bad();',
    replacement: 'if ((code === PAD && last && k >= 4 - pad)) throw bad();',
    kind: 'condition negation dropped',
  },
  {
    file: 'src/outbox/OutboxHost.tsx',
    text: 'if (!ended) stop = startOutboxRetry(store);',
    replacement: 'if (ended) stop = startOutboxRetry(store);',
    kind: 'condition negation dropped',
  },
  {
    file: 'src/api/request.ts',
    text: "if (outcome.to === 'unreadable') {",
    replacement: "if (outcome.to !== 'unreadable') {",
    kind: 'condition === to !==',
  },
];

// The folders whose rules the run covers, each drawn from in turn so every area gets its share.
const areas: planting.Area[] = [
  { name: 'rules', match: (p) => p.startsWith('src/rules/') },
  { name: 'forms', match: (p) => p.startsWith('src/forms/') },
  { name: 'dates', match: (p) => p === 'src/dates.ts' },
  { name: 'i18n', match: (p) => p.startsWith('src/i18n/') && !p.endsWith('/en.ts') },
  { name: 'store', match: (p) => p.startsWith('src/store/') },
  { name: 'outbox', match: (p) => p.startsWith('src/outbox/') },
  { name: 'request', match: (p) => p === 'src/api/request.ts' },
  { name: 'platform', match: (p) => p.startsWith('src/platform/') },
  { name: 'visits', match: (p) => p.startsWith('src/visits/') },
  { name: 'calendar', match: (p) => p.startsWith('src/calendar/') },
  { name: 'screen rules', match: (p) => /^src\/screens\/.*Rules\.ts$/.test(p) },
];

// Code that only the browser runs: the platform's web implementations and the other `.web` files.
const webArea: planting.Area[] = [{ name: 'web only', match: (p) => /\.web\.tsx?$/.test(p) }];

// The kinds of mistake planted: a boundary moved, a condition turned, a constant or fallback
// changed, a list's second entry lost, a dispatch or argument dropped, a field renamed, a branch
// that never runs.
const operators: planting.Operator[] = [
  ...planting.turned,
  planting.swap(
    'fallback default dropped',
    /\?\? ('[^']*'|\d+|true|false|\[\]|\{\}|(?!null\b)[\w.]+)/,
    '?? undefined',
  ),
  planting.swap('list second entry dropped', /(\[\s*'[^']*'), '[^']*'/, '$1'),
  planting.swap('argument dropped', /, [\w.]+\)/, ')'),
  planting.branchNeverTaken,
  planting.constantChanged,
  {
    kind: 'dispatch dropped',
    // The pattern takes a dispatch only as a whole statement on one line, with nothing before it
    // but indentation and an optional `store.`. So `  store.dispatch(add(entry));` becomes `  void
    // 0;`: the replacement starts at the first character that is not a space, which keeps the
    // indentation and leaves a valid statement that does nothing. A dispatch spread over several
    // lines, one behind `return`, `await` or an `if (...)`, and one with a comment after its
    // semicolon give undefined, meaning this operator has no fault for the line. Dropping one of
    // those would need more than a replacement within the line.
    apply: (line) =>
      /^\s*(?:store\.)?dispatch\(.*\);$/.test(line) ? line.replace(/\S.*/, 'void 0;') : undefined,
  },
  {
    kind: 'field renamed',
    // Only the key changes and the value is still evaluated, so whatever reads the old name finds
    // it absent: `  second: time.second(),` becomes `  secondRenamed: time.second(),`. The value
    // must start with a quote, a digit, true, false, null or a call, and the line must end in a
    // comma. That keeps the operator off a parameter on its own line such as `  code: string,`,
    // where a new name would be no renamed field. It also passes over shorthand fields, quoted
    // keys, a field holding a plain variable and a last field without a comma; those give
    // undefined.
    apply: (line) =>
      /^\s+\w+: (?:'|\d|true|false|null|[\w.]+\().*,$/.test(line)
        ? line.replace(/^(\s+)(\w+):/, '$1$2Renamed:')
        : undefined,
  },
];

/**
 * Test files and type declarations end in `.ts` or `.tsx` like the app's code, so the extension
 * check in `isSource` would let them through, and this is what keeps them out. The first three
 * alternatives may match anywhere in the path: `src/dates.test.ts`, a helper under `__tests__` and
 * a file inside a `testing` folder all count. `testing` needs a slash on both sides, so a file
 * named `src/testing.ts` remains a source. `.d.ts` counts only at the very end, since such a file
 * holds types and has no behaviour to change.
 */
const isTestPath = (path: string) => /(\.test\.|__tests__|\/testing\/|\.d\.ts$)/.test(path);

// This call runs as soon as the module loads, so it has to stay below the constants it uses.
// `operators` is read while the argument object is being built, and moving the call above it would
// throw, because a `const` cannot be read before its line has run. The tables and areas are
// reached through functions, which puts their reading off until those functions are called.
// `usage` is plain text tied to nothing else, so a new option must be added there by hand, as must
// a changed default in the command examples at the top.
planting.main({
  name: 'appFaultPlanting.ts',
  usage:
    'pick [--seed n] [--count n] [--web] | check [--held-out] | run [--only ids] [--seed n] [--web] [--held-out]',
  sources: {
    dir: 'src',
    // Platform variants pass, because `push.web.ts` and `pluralCategory.native.ts` still end in
    // `.ts`. The areas then narrow what is left: `src/i18n/en.ts` is a source here and is kept out
    // by the i18n area's own match. A `.js` file does not pass, which is why the row for
    // `src/settingsDefaults.js` is one to write by hand rather than one to expect from a pick.
    // Paths are expected with forward slashes and starting at `src/`, the form the areas and the
    // table rows use.
    isSource: (path) => /\.tsx?$/.test(path) && !isTestPath(path),
    // One matching pattern is enough to skip a line. The first covers comments, imports and type
    // declarations by how the line begins. The second covers a type's member by its closing
    // semicolon: `total: number;` is skipped, while the object field `total: 3,` ends in a comma
    // and stays. A member with parentheses or a comma in its type is outside that pattern. The
    // third looks anywhere in the line for a key that begins with one of the words, in either case
    // and with any ending, so `paddingTop: 8` and `{ flex: 1 }` are skipped but `minHeight: 8` is
    // not.
    skipLine: (line) =>
      /^\s*(\/\/|\*|\/\*|import |export type |type |interface |export interface )/.test(line) ||
      /^\s*[\w?]+: [\w<>[\]|' ]+;$/.test(line) ||
      // Layout and colour constants are drawn, not decided: the journeys' screenshots judge them.
      /\b(padding|margin|flex|font|color|width|height|border|gap|opacity|top|left|right|bottom|align|justify|position|zIndex|elevation|shadow|overflow)\w*: /i.test(
        line,
      ),
    operators,
  },
  // The flag is looked up among the raw arguments, so it may stand anywhere after the script's
  // name but must be spelled exactly: `--heldout` or `--held-out=1` selects the first table
  // without a word. The two tables are separate lists that share some rows, such as the `parsed &&
  // format` line of `src/dates.ts`, so a row number means something only together with its table.
  // When a source line quoted in both is reworded, both copies of its `text` need the change, and
  // `check` has to be run once with the flag and once without it.
  table: () => (process.argv.includes('--held-out') ? heldOut : faults),
  // The flag replaces the eleven areas with the single web one; it does not add to them. The two
  // sets overlap: `src/platform/push.web.ts` belongs to `platform` as well as to `web only`, while
  // `src/app/TabBarFrame.web.tsx` can be drawn only with the flag. The default 44 picks come to an
  // even share of four for each of the eleven areas and a run's 22 to two, so another area makes
  // every share smaller unless the counts grow with it. Files in no area, such as
  // `src/api/sessionEnd.ts`, are covered by rows written by hand.
  areas: () => (process.argv.includes('--web') ? webArea : areas),
  pickDefaults: { seed: 44, count: 44 },
  runCount: 22,
  // The tests of the changed file's own folder first, then the rest of its related tests.
  rounds: (related, file) => {
    // Folders below the changed file's own count as near too, since this compares the start of the
    // path. For `src/forms/wheelPicker.ts` the prefix is `src/forms`, which takes in
    // `src/forms/__tests__/`. For `src/dates.ts` it is just `src`, so every related test under
    // `src` is near and the second round comes out empty. The prefix has no closing slash, so a
    // neighbouring folder whose name merely continues it matches as well. That affects only the
    // order: the second round is whatever the first left, so each related test is in one round.
    // Both paths must be written relative to the same root.
    const near = related.filter((test) => test.startsWith(dirname(file)));
    return [near, related.filter((test) => !near.includes(test))];
  },
});
