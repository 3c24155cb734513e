// The screens past Login, by area, each area a chunk of its own that the browser fetches
// when one of its screens is first drawn: the first page carries only Login and what comes with it.
import { lazyScreens } from './lazyScreens';

type Module<T> = () => Promise<T>;
const claims: Module<typeof import('../screens/claims/area')> = () =>
  import('../screens/claims/area');
const documents: Module<typeof import('../screens/home/documentsArea')> = () =>
  import('../screens/home/documentsArea');
const home: Module<typeof import('../screens/home/area')> = () => import('../screens/home/area');
const profile: Module<typeof import('../screens/profile/area')> = () =>
  import('../screens/profile/area');
const visits: Module<typeof import('../screens/visits/area')> = () =>
  import('../screens/visits/area');

export const areas = {
  claims: lazyScreens(claims, [
    'Approved',
    'InReview',
    'Open',
    'Queries',
    'CreateExpense',
    'Messages',
    'SubmitClaim',
    'Summary',
  ]),
  documents: lazyScreens(documents, ['Documents']),
  home: lazyScreens(home, ['About', 'Dashboard', 'Notifications', 'PrivacyPolicy', 'Settings']),
  profile: lazyScreens(profile, [
    'Banking',
    'Caregivers',
    'MyDetails',
    'RegisterAddInfo',
    'RegisterBankingInfo',
    'RegisterProfile',
  ]),
  visits: lazyScreens(visits, [
    'ChoosetravelOption',
    'OptionDetailsAccommodation',
    'OptionDetailsDepart',
    'OptionDetailsReturn',
    'RequestTravel',
    'TravelBooked',
    'Completed',
    'Pending',
    'Select',
    'Travel',
    'Upcoming',
  ]),
};
