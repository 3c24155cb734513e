// What the Dashboard shows and where its menu leads: the tile rules, the counts, the logo address,
// the menu table with its filtering, and the parameters the notification list is opened with.
import type { ImageSourcePropType } from 'react-native';

import { isAllowedServerAddress } from '../../api/address';
import type { CustomisationBlock } from '../../api/answers';
import type { FontAwesomeGlyph } from '../../components/icons/glyphs';
import type { RouteName, RouteParamList } from '../../navigation/routeNames';
import { customisation } from '../../constants/customisation';
import { expenseStatuses } from '../../constants/statuses';
import type { TxKey } from '../../i18n/en';
import { fill } from '../../i18n/fill';
import type { ExpensesSlice } from '../../store/types';

/** The customisation block as the page holds it; none until the first dashboard answer. */
export type CustomBlock = CustomisationBlock | null | undefined;

export type Counts = { notifications: number; claims: number; visits: number };

/**
 * A tile's line with its count: the first "[X]" (capital X only) becomes the count in decimal;
 * any further one, and a lowercase "[x]", stay as written.
 */
export const withCount = (text: string, count: number): string =>
  text.replace('[X]', () => String(count));

/** A switch of the block is on unless it is exactly 0; a missing one counts as on. */
export function switchOn(block: CustomBlock, group: 'Settings' | 'Features', key: string): boolean {
  return block?.[group]?.[key] !== 0;
}

export function showNotificationsTile(block: CustomBlock, counts: Counts): boolean {
  return (
    block != null &&
    switchOn(block, 'Settings', customisation.PUSHNOTIFICATIONS) &&
    counts.notifications > 0
  );
}

/** The patient's claims past Open, counted from the stored expenses (a claim is one visit's). */
export type ClaimProgress = { inReview: number; declined: number; any: number };

const s = expenseStatuses;
const claimsIn = (expenses: ExpensesSlice, statuses?: readonly number[]) =>
  new Set(
    expenses
      .filter((e) => statuses === undefined || statuses.some((status) => status === e.status))
      .map((e) => e.visit_id),
  ).size;

export function claimProgress(expenses: ExpensesSlice): ClaimProgress {
  return {
    inReview: claimsIn(expenses, [s.PENDING]),
    declined: claimsIn(expenses, [s.QUARNDENIED, s.CLIENTDENIED]),
    any: claimsIn(expenses),
  };
}

/**
 * The claims tile stays while the patient has any claim at all, so that claims in review,
 * declined or paid remain reachable after the last open one went in.
 */
export function showClaimsTile(
  block: CustomBlock,
  counts: Counts,
  progress: ClaimProgress = { inReview: 0, declined: 0, any: 0 },
): boolean {
  return (
    block != null &&
    switchOn(block, 'Features', customisation.EXPENSES) &&
    (counts.claims > 0 || progress.any > 0)
  );
}

/**
 * The tile's line: the open claims while there are some, else those in review and declined, each
 * count with its own plural form.
 */
export function claimsTileLine(
  counts: Counts,
  progress: ClaimProgress,
  text: (key: TxKey) => string,
  counted: (key: TxKey, count: number) => string,
): string {
  if (counts.claims > 0) return counted('youHaveOpenExpenseClaims', counts.claims);
  const line = fill(
    text('noOpenExpenseClaimsLine'),
    counted('claimsInReviewCount', progress.inReview),
  );
  return fill(line, counted('claimsDeclinedCount', progress.declined));
}

/**
 * The address the trial's logo loads from: its first "http://" becomes "https://" (a loopback
 * address keeps plain http, as the stand-in server on this machine has no TLS). Anything that is
 * then not https (or loopback http) gives none, and the page shows the built-in logo.
 */
export function logoAddress(block: CustomBlock): string | null {
  const logo = block?.[customisation.LOGO];
  if (typeof logo !== 'string' || logo.trim() === '') return null;
  const loopbackHttp = /^http:\/\//i.test(logo) && isAllowedServerAddress(logo);
  const address = loopbackHttp ? logo : logo.replace('http://', 'https://');
  return isAllowedServerAddress(address) ? address : null;
}

export function logoSource(block: CustomBlock, builtIn: ImageSourcePropType): ImageSourcePropType {
  const address = logoAddress(block);
  return address ? { uri: address } : builtIn;
}

export type MenuEntry = {
  key: number;
  /** Glyph of the Font Awesome (version 4 names) set. */
  icon: FontAwesomeGlyph;
  title: TxKey;
  navigate: RouteName;
};

export const menuEntries: readonly MenuEntry[] = [
  { key: 0, icon: 'user', title: 'menuMyDetails', navigate: 'MyDetails' },
  { key: 1, icon: 'bank', title: 'menuMyBanking', navigate: 'Banking' },
  { key: 2, icon: 'pencil', title: 'menuMyCaregivers', navigate: 'Caregivers' },
  { key: 3, icon: 'info', title: 'menuNotifications', navigate: 'Notifications' },
  { key: 4, icon: 'cog', title: 'menuSettings', navigate: 'Settings' },
  { key: 5, icon: 'file-text-o', title: 'menuPrivacyPolicy', navigate: 'PrivacyPolicy' },
  { key: 6, icon: 'folder', title: 'menuDocuments', navigate: 'Documents' },
  { key: 7, icon: 'key', title: 'updatePassword', navigate: 'PwdExpiry' },
  { key: 8, icon: 'calendar', title: 'menuVisits', navigate: 'Travel' },
  { key: 9, icon: 'money', title: 'menuClaims', navigate: 'Open' },
];

/** Entries that a switch of the block's `Settings` can take away. */
const switchedEntries: { key: number; setting: string }[] = [
  { key: 3, setting: customisation.PUSHNOTIFICATIONS },
  { key: 6, setting: customisation.DOCUMENTDOWNLOAD },
];

/** Entries that a switch of the block's `Features` can take away. */
const featureEntries: { key: number; feature: string }[] = [
  { key: 9, feature: customisation.EXPENSES },
];

/** The menu as the panel shows it; without a block (menu opened before the first answer) all. */
export function filterMenu(block: CustomBlock, entries = menuEntries): MenuEntry[] {
  if (block == null) return [...entries];
  const gone = [
    ...switchedEntries
      .filter(({ setting }) => !switchOn(block, 'Settings', setting))
      .map(({ key }) => key),
    ...featureEntries
      .filter(({ feature }) => !switchOn(block, 'Features', feature))
      .map(({ key }) => key),
  ];
  return entries.filter((entry) => !gone.includes(entry.key));
}

/** Fixed parameters of the routes that get some when opened from the menu. */
export const menuRouteParams: { [N in RouteName]?: RouteParamList[N] } = {
  PwdExpiry: { coming: 'dashboardMenu' },
};

/** Opened from the tile: Clear all is offered for any list answer, an empty one included. */
export const tileTitleFlag = (answer: unknown): true | undefined =>
  Array.isArray(answer) ? true : undefined;

/** Opened from the menu: Clear all is offered only when the answer holds a notification. */
export const menuTitleFlag = (answer: unknown): true | undefined =>
  Array.isArray(answer) && answer.length > 0 ? true : undefined;
