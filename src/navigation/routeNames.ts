// The names of the navigation graph and what each route is opened with, without the screens: any
// module can name a route or a tab here without loading the screens (and so without a cycle
// through the screens that navigate).
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Id, TravelOption, Visit } from '../api/answers';
import type { EditedExpense } from '../store/types';

export type ContainerName = 'ClaimSummary' | 'Claims' | 'Visits';

/** The tabs of each container, in the order they are shown. */
export const tabNames = {
  ClaimSummary: ['Summary', 'Messages'],
  Claims: ['Open', 'InReview', 'Queries', 'Approved'],
  Visits: ['Travel', 'Pending', 'Select', 'Upcoming', 'Completed'],
} as const satisfies Record<ContainerName, readonly string[]>;

export type TabName<C extends ContainerName = ContainerName> = (typeof tabNames)[C][number];

/** The container that holds each tab route, so a tab can be navigated to by its own name. */
export const containerOfTab = Object.fromEntries(
  (Object.keys(tabNames) as ContainerName[]).flatMap((container) =>
    tabNames[container].map((tab) => [tab, container]),
  ),
) as Record<TabName, ContainerName>;

export const isTabName = (name: string): name is TabName => name in containerOfTab;

// What each route is opened with. Every field is optional: an address opened in the browser, or
// a restart, draws a route without them.
/** `coming` "dashboardMenu": the stored session; otherwise the session the login handed on. */
export type PwdExpiryParams = { coming?: string };
export type ForgotPwdParams = { email?: string };
export type DashboardParams = { screenName?: string };
/** The list is the stored one; `titleFlag` offers Clear all. */
export type NotificationsParams = { titleFlag?: boolean };
/** A claim by its visit (the store holds its expenses), and the choices its add button reads. */
export type SummaryParams = {
  /** The claim's visit; null for expenses the server sent without one. */
  visit_id?: Id | null;
  /** The statuses of the claim's tab; none means the open claim. */
  statuses?: number[];
  payment_method?: EditedExpense['payment_method'];
  payment_currency?: EditedExpense['payment_currency'];
  status?: unknown;
};
/** A new expense of the visit's claim, a stored one by its id, or one waiting on the device. */
export type CreateExpenseParams = {
  visit_id?: Id | null;
  payment_method?: EditedExpense['payment_method'];
  payment_currency?: EditedExpense['payment_currency'];
  expense_id?: Id;
  /** An expense waiting to be sent, opened again to be changed (after a refusal). */
  waiting?: string;
};
/** The open claim of the visit. */
export type SubmitClaimParams = { visit_id?: Id | null };
// The visit screens find their visit (and its option) in the store by these ids.
type VisitId = Visit['visit_id'];
/** An option is named by its proposal's id, `accommodation.tp_id`. */
type OptionId = TravelOption['accommodation']['tp_id'];
export type RequestTravelParams = { visit_id?: VisitId };
export type ChoosetravelOptionParams = { visit_id?: VisitId };
export type OptionDetailsParams = { visit_id?: VisitId; option_id?: OptionId };
export type TravelBookedParams = { visit_id?: VisitId; option_id?: OptionId };

export type ClaimSummaryTabParamList = {
  Summary: SummaryParams | undefined;
  Messages: undefined;
};
export type ClaimsTabParamList = Record<TabName<'Claims'>, undefined>;
export type VisitsTabParamList = Record<TabName<'Visits'>, undefined>;

export type RootStackParamList = {
  Login: undefined;
  ForgotPwd: ForgotPwdParams | undefined;
  PwdExpiry: PwdExpiryParams | undefined;
  RegisterProfile: undefined;
  RegisterAddInfo: undefined;
  RegisterBankingInfo: undefined;
  Dashboard: DashboardParams | undefined;
  Notifications: NotificationsParams | undefined;
  About: undefined;
  Settings: undefined;
  MyDetails: undefined;
  Banking: undefined;
  Caregivers: undefined;
  Documents: undefined;
  ClaimSummary: NavigatorScreenParams<ClaimSummaryTabParamList> | undefined;
  CreateExpense: CreateExpenseParams | undefined;
  SubmitClaim: SubmitClaimParams | undefined;
  RequestTravel: RequestTravelParams | undefined;
  ChoosetravelOption: ChoosetravelOptionParams | undefined;
  OptionDetailsDepart: OptionDetailsParams | undefined;
  OptionDetailsAccommodation: OptionDetailsParams | undefined;
  OptionDetailsReturn: OptionDetailsParams | undefined;
  TravelBooked: TravelBookedParams | undefined;
  Claims: NavigatorScreenParams<ClaimsTabParamList> | undefined;
  Visits: NavigatorScreenParams<VisitsTabParamList> | undefined;
  PrivacyPolicy: undefined;
};

export type StackRouteName = keyof RootStackParamList;

/** Every route a screen can be opened by: the stack's and the tabs'. */
export type RouteParamList = RootStackParamList &
  ClaimSummaryTabParamList &
  ClaimsTabParamList &
  VisitsTabParamList;

export type RouteName = keyof RouteParamList;
