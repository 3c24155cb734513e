// The route table: every stack route in the order of the stack's definition, which component it
// opens and its options, and the three tab containers with their tabs.
import type { FontGlyph } from '../components/icons/glyphs';
import type { TxKey } from '../i18n/en';
import type { ContainerName, StackRouteName, TabName } from '../navigation/routeNames';
import type { StackScreen, TabScreen } from '../navigation/screenTypes';
import Login from '../screens/auth/Login';
import { areas } from './areas';

const { Approved, InReview, Open, Queries, CreateExpense, Messages, SubmitClaim, Summary } =
  areas.claims;
const { Documents } = areas.documents;
const { ForgotPwd, PwdExpiry } = areas.password;
const { About, Dashboard, Notifications, PrivacyPolicy, Settings } = areas.home;
const { Banking, Caregivers, MyDetails, RegisterAddInfo, RegisterBankingInfo, RegisterProfile } =
  areas.profile;
const {
  ChoosetravelOption,
  OptionDetailsAccommodation,
  OptionDetailsDepart,
  OptionDetailsReturn,
  RequestTravel,
  TravelBooked,
  Completed,
  Pending,
  Select,
  Travel,
  Upcoming,
} = areas.visits;

/** A tab: its route, its screen, its icon (font and glyph) and its label. */
export type TabRoute = {
  name: TabName;
  component: TabScreen;
  /** Text key of the label; without one the label is the route name. */
  titleKey?: TxKey;
} & FontGlyph;

export type { ContainerName };

export type StackRoute = {
  name: StackRouteName;
  component?: StackScreen;
  /** Set for the three tab containers instead of `component`. */
  container?: ContainerName;
  headerShown?: boolean;
  /** "No back swipe": the stack's back-swipe gesture is off. */
  noBackSwipe?: boolean;
  /** Container header title, translated each time the header is drawn. */
  titleKey?: TxKey;
  /** iOS back-button title, translated each time the header is drawn. */
  backTitleKey?: TxKey;
};

const screen = (name: StackRouteName, component: StackScreen): StackRoute => ({
  name,
  component,
  noBackSwipe: true,
});

export const stackRoutes: StackRoute[] = [
  { name: 'Login', component: Login, headerShown: false },
  screen('ForgotPwd', ForgotPwd),
  screen('PwdExpiry', PwdExpiry),
  screen('RegisterProfile', RegisterProfile),
  screen('RegisterAddInfo', RegisterAddInfo),
  screen('RegisterBankingInfo', RegisterBankingInfo),
  screen('Dashboard', Dashboard),
  screen('Notifications', Notifications),
  screen('About', About),
  screen('Settings', Settings),
  screen('MyDetails', MyDetails),
  screen('Banking', Banking),
  screen('Caregivers', Caregivers),
  screen('Documents', Documents),
  { name: 'ClaimSummary', container: 'ClaimSummary', titleKey: 'titleClaim' },
  screen('CreateExpense', CreateExpense),
  screen('SubmitClaim', SubmitClaim),
  screen('RequestTravel', RequestTravel),
  screen('ChoosetravelOption', ChoosetravelOption),
  screen('OptionDetailsDepart', OptionDetailsDepart),
  screen('OptionDetailsAccommodation', OptionDetailsAccommodation),
  screen('OptionDetailsReturn', OptionDetailsReturn),
  screen('TravelBooked', TravelBooked),
  { name: 'Claims', container: 'Claims', titleKey: 'titleExpenseClaims' },
  { name: 'Visits', container: 'Visits', titleKey: 'visits', backTitleKey: 'dashboard' },
];

/**
 * Routes the stack defines after the graph above, keeping its order: the privacy notice, which
 * the Dashboard menu's privacy entry opens.
 */
export const extraRoutes: StackRoute[] = [screen('PrivacyPolicy', PrivacyPolicy)];

/** Every route the stack defines, in the order of its definition. */
export const definedRoutes: StackRoute[] = [...stackRoutes, ...extraRoutes];

export const tabContainers: Record<ContainerName, TabRoute[]> = {
  ClaimSummary: [
    {
      name: 'Summary',
      component: Summary,
      font: 'MaterialIcons',
      glyph: 'assignment',
      titleKey: 'summary',
    },
    {
      name: 'Messages',
      component: Messages,
      font: 'MaterialIcons',
      glyph: 'list',
      titleKey: 'messages',
    },
  ],
  Claims: [
    {
      name: 'Open',
      component: Open,
      font: 'FontAwesome',
      glyph: 'folder-open',
      titleKey: 'tabOpenClaim',
    },
    {
      name: 'InReview',
      component: InReview,
      font: 'FontAwesome',
      glyph: 'list',
      titleKey: 'tabReviewClaim',
    },
    {
      name: 'Queries',
      component: Queries,
      font: 'FontAwesome',
      glyph: 'exclamation-circle',
      titleKey: 'tabQueriesClaim',
    },
    {
      name: 'Approved',
      component: Approved,
      font: 'FontAwesome',
      glyph: 'check',
      titleKey: 'tabApprovedClaim',
    },
  ],
  Visits: [
    {
      name: 'Travel',
      component: Travel,
      font: 'FontAwesome',
      glyph: 'calendar',
      titleKey: 'tabTravel',
    },
    {
      name: 'Pending',
      component: Pending,
      font: 'FontAwesome',
      glyph: 'clock-o',
      titleKey: 'tabPending',
    },
    {
      name: 'Select',
      component: Select,
      font: 'FontAwesome',
      glyph: 'list',
      titleKey: 'tabSelect',
    },
    {
      name: 'Upcoming',
      component: Upcoming,
      font: 'FontAwesome',
      glyph: 'check-square',
      titleKey: 'tabBooked',
    },
    {
      name: 'Completed',
      component: Completed,
      font: 'FontAwesome',
      glyph: 'check',
      titleKey: 'tabCompleted',
    },
  ],
};
