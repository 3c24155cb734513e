// The rules of the claim lists: which statuses each tab lists, how expenses group into claims and
// in which order, what a claim tile says about its status, and the texts of totals, titles,
// amounts and dates that the claim screens show.
import type { Code, Expense, Id } from '../../api/answers';
import type { FontAwesomeGlyph } from '../../components/icons/glyphs';
import { expenseStatuses } from '../../constants/statuses';
import {
  dayPattern,
  formatServerDate,
  serverDateTime,
  serverDateTimeOfFieldDay,
  serverDayShown,
  serverInstant,
} from '../../dates';
import { currentLanguage } from '../../i18n';
import { tabNames } from '../../navigation/routeNames';
import type { TxKey } from '../../i18n/en';
import { shownText } from '../../rules/shownText';
import type { EditedExpense, OutboxEntry } from '../../store/types';
import { colors } from '../../theme';
import { visitTitle } from '../../visits/visitRules';
import { moneyText, totalText } from './money';

export type ClaimTabName = 'Open' | 'InReview' | 'Queries' | 'Approved';

export type ClaimTab = {
  statuses: readonly number[];
  /** The tiles offer the delete control. */
  deletable: boolean;
  emptyKey: TxKey;
};

const s = expenseStatuses;

// Declined claims are not deletable here: the server deletes open expenses only, so the patient
// recalls a declined claim first and deletes it from the Open tab.
export const claimTabs: Record<ClaimTabName, ClaimTab> = {
  Open: { statuses: [s.OPEN], deletable: true, emptyKey: 'emptyListOpenClaim' },
  InReview: { statuses: [s.PENDING], deletable: false, emptyKey: 'emptyListReviewClaim' },
  Queries: {
    statuses: [s.QUARNDENIED, s.CLIENTDENIED],
    deletable: false,
    emptyKey: 'emptyListQueriesClaim',
  },
  Approved: {
    statuses: [s.QUARNAPPROVED, s.CLIENTAPPROVED, s.SETTLED, s.SETTLEPENDING],
    deletable: false,
    emptyKey: 'emptyListApprovedClaim',
  },
};

/** The title of each tab, for the ways to it from elsewhere. */
export const claimTabTitles: Record<ClaimTabName, TxKey> = {
  Open: 'tabOpenClaim',
  InReview: 'tabReviewClaim',
  Queries: 'tabQueriesClaim',
  Approved: 'tabApprovedClaim',
};

/** The tabs in the order they are shown. */
const tabOrder: readonly ClaimTabName[] = tabNames.Claims;

/** Whether an expense's status is one of `statuses` (a status that is no number is in none). */
const hasStatusIn = (statuses: readonly unknown[], expense: { status?: unknown }) =>
  statuses.includes(expense.status);

/** A visit's expenses in the other tabs, by tab. */
export type ElsewhereGroup = { tab: ClaimTabName; expenses: Expense[] };

/**
 * Where a visit's expenses outside `statuses` are listed: each other tab holding some, with
 * them, in tab order. What a visit's open claim shows and points to when it holds nothing itself.
 */
export function visitExpensesElsewhere(
  expenses: readonly Expense[],
  visitId: unknown,
  statuses: readonly unknown[],
): ElsewhereGroup[] {
  const own = expenses.filter((e) => e.visit_id === visitId && !hasStatusIn(statuses, e));
  return tabOrder
    .map((tab) => ({
      tab,
      expenses: own.filter((e) => hasStatusIn(claimTabs[tab].statuses, e)),
    }))
    .filter((group) => group.expenses.length > 0);
}

/**
 * An expense saved on the device and not sent yet, listed as an open expense of its claim: it has
 * no server id and no amount to be paid yet, and `waiting` names its outbox entry.
 */
export type WaitingExpense = Omit<EditedExpense, 'id' | 'payment_amount'> & {
  id?: undefined;
  payment_amount?: undefined;
  waiting: string;
};

/** One expense of a claim list: the server's, or one waiting on the device. */
export type ClaimExpense = Expense | WaitingExpense;

export const isWaiting = (expense: ClaimExpense): expense is WaitingExpense =>
  typeof expense.waiting === 'string';

/** A claim: the expenses of one visit within one tab's statuses, in store order; never empty. */
export type Claim = ClaimExpense[];

const isOrderedId = (id: unknown): id is number =>
  typeof id === 'number' && Number.isInteger(id) && id >= 0;

/**
 * The claims of a tab: the expenses whose status is in `statuses`, grouped by visit. Claims of
 * visits with a whole, non-negative id come first by increasing id; the others follow in the
 * order their first expense has in the list.
 */
export function groupClaims<E extends { visit_id?: unknown; status?: unknown }>(
  expenses: readonly E[],
  statuses: readonly unknown[],
): E[][] {
  const groups = new Map<unknown, E[]>();
  for (const expense of expenses) {
    if (!hasStatusIn(statuses, expense)) continue;
    const group = groups.get(expense.visit_id);
    if (group) group.push(expense);
    else groups.set(expense.visit_id, [expense]);
  }
  const all = [...groups.entries()];
  const ordered = all
    .flatMap(([id, claim]) => (isOrderedId(id) ? [{ id, claim }] : []))
    .sort((a, b) => a.id - b.id)
    .map(({ claim }) => claim);
  const others = all.filter(([id]) => !isOrderedId(id)).map(([, claim]) => claim);
  return [...ordered, ...others];
}

/**
 * Expenses saved on the device and not sent yet, as open expenses of their visit's claim, each
 * tagged with its entry's key under `waiting`. They have no server id yet, and no amount to be
 * paid: the server works that out, so a claim's total counts the sent expenses alone.
 */
export function waitingAsOpen(entries: readonly OutboxEntry[]): WaitingExpense[] {
  return entries.map((entry) => ({
    ...entry.expense,
    id: undefined,
    payment_amount: undefined,
    visit_id: entry.visitId,
    status: expenseStatuses.OPEN,
    waiting: entry.key,
  }));
}

/**
 * How a claim's status is drawn: its words, the tile's action, the row's fill and a glyph (Font
 * Awesome, version 4 names) so that the states do not differ by colour alone.
 */
export type ClaimStatusLook = {
  statusKey: TxKey | '';
  actionKey: TxKey | '';
  colour: string;
  icon: FontAwesomeGlyph;
};

const notSubmitted: ClaimStatusLook = {
  statusKey: 'claimStatusNotSubmitted',
  actionKey: 'edit',
  colour: colors.statusNew,
  icon: 'pencil',
};
const inReview: ClaimStatusLook = {
  statusKey: 'claimStatusInReview',
  actionKey: 'view',
  colour: colors.statusInReview,
  icon: 'hourglass-half',
};
const declined: ClaimStatusLook = {
  statusKey: 'claimStatusDeclined',
  actionKey: 'edit',
  colour: colors.statusDeclined,
  icon: 'exclamation-circle',
};
const approved: ClaimStatusLook = {
  statusKey: 'claimStatusApproved',
  actionKey: 'view',
  colour: colors.statusApproved,
  icon: 'check',
};
const paymentUnderway: ClaimStatusLook = {
  statusKey: 'claimStatusPaymentUnderway',
  actionKey: 'view',
  colour: colors.statusPaymentUnderway,
  icon: 'clock-o',
};
const paid: ClaimStatusLook = {
  statusKey: 'claimStatusPaid',
  actionKey: 'view',
  colour: colors.statusPaid,
  icon: 'check-circle',
};
const unknownStatus: ClaimStatusLook = {
  statusKey: '',
  actionKey: '',
  colour: colors.statusNew,
  icon: 'question',
};

const looks: Record<number, ClaimStatusLook> = {
  [s.OPEN]: notSubmitted,
  [s.PENDING]: inReview,
  [s.QUARNDENIED]: declined,
  [s.CLIENTDENIED]: declined,
  [s.QUARNAPPROVED]: approved,
  [s.CLIENTAPPROVED]: approved,
  [s.SETTLEPENDING]: paymentUnderway,
  [s.SETTLED]: paid,
};

/** Status text, action text and colour of a claim, by its first expense's status. */
export function claimStatusLook(status: unknown): ClaimStatusLook {
  return typeof status === 'number' && looks[status] ? looks[status] : unknownStatus;
}

/**
 * The claim total: the payment amounts' sum in the first expense's payment currency, written as
 * every amount is (the code after it, before it in a right-to-left language).
 */
export const getTotalValue = (claim: readonly ClaimExpense[]): string =>
  totalText(
    claim.map((expense) => expense.payment_amount),
    claim[0]?.payment_currency ?? '',
  );

/** "Trial-Visit" title of a claim tile: the title of the claim's visit. */
export const titleBand = (visit: Parameters<typeof visitTitle>[0]): string => visitTitle(visit);

export const MILEAGE_TYPE = 12;

/**
 * The amount a closed expense tile shows: spent, or to be paid for a mileage trip. It is never
 * cut: a long amount wraps on the tile instead of losing digits or its currency.
 */
export const expenseAmountText = (expense: Expense): string =>
  expense.expense_type === MILEAGE_TYPE
    ? paymentText(expense)
    : moneyText(expense.expense_amount, shownText(expense.expense_currency));

export const paymentText = (expense: Expense) =>
  moneyText(expense.payment_amount, shownText(expense.payment_currency));

/** A server date as the patient reads it ("05 Mar 2024" in English); unreadable text unchanged. */
export function expenseDayShown(value: unknown): string {
  const text = shownText(value);
  return serverDayShown(text, currentLanguage(), text);
}

/** A server date as a date field holds it, "DD MMM YYYY"; a text that is no such date unchanged. */
export function expenseDateText(value: unknown): string {
  const text = shownText(value);
  return formatServerDate(text, dayPattern, text);
}

/**
 * A form date ("5 Mar 2024" or "05 Mar 2024") as the server's "2024-03-05 00:00:00". A text
 * already in the server's form passes; anything else gives the empty text, which the server
 * refuses rather than storing a wrong day.
 */
export function expenseDateFromForm(value: unknown): string {
  return serverDateTime(value) ?? serverDateTimeOfFieldDay(value) ?? '';
}

/** Statuses in which the patient acts on the reviewer's note: declined, or recalled to be fixed. */
const noteShownIn: readonly unknown[] = [s.OPEN, s.QUARNDENIED, s.CLIENTDENIED];

/** What a reviewer's note is read from: an expense, or one waiting on the device (none). */
type Noted = { review_note?: unknown; status?: unknown };

/** The note a reviewer left on an expense, trimmed; empty when there is none. */
const noteOn = (expense: Noted): string =>
  typeof expense.review_note === 'string' ? expense.review_note.trim() : '';

/** The reviewer's note the patient should read beside an expense; empty when there is none. */
export function reviewNoteOf(expense: Noted): string {
  return hasStatusIn(noteShownIn, expense) ? noteOn(expense) : '';
}

/** One message of a claim: a reviewer's note on one of its expenses. */
export type ClaimMessage = { key: string; name: string; time: string; text: string };

/**
 * The messages of a visit's claim: the notes reviewers left on its expenses, whatever their
 * status now, newest first; an expense without a time of review goes last.
 */
export function claimMessages(
  expenses: readonly Expense[],
  visitId: unknown,
  timeText: (instant: unknown) => string,
): ClaimMessage[] {
  const noted = expenses.filter(
    (expense) => expense.visit_id === visitId && noteOn(expense) !== '',
  );
  const at = (expense: Expense) => serverInstant(expense.reviewed_at)?.getTime() ?? -Infinity;
  return [...noted]
    .sort((a, b) => at(b) - at(a))
    .map((expense) => ({
      key: String(expense.id),
      name: shownText(expense.name),
      time: timeText(expense.reviewed_at),
      text: noteOn(expense),
    }));
}

/** A picked code of a lookup list as the list holds it: a number or a text. */
export const codeOf = (value: unknown): Code =>
  typeof value === 'number' || typeof value === 'string' ? value : shownText(value);

/** The ids of a claim's expenses, in claim order. */
export const idsOf = (claim: readonly { id: Id }[]): Id[] => claim.map((expense) => expense.id);
