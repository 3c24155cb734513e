// The screens past Login, by area, fetched (with the rest of what only comes past Login) when one
// of them is first drawn: the first page carries only Login and what comes with it.
import { lazyScreens } from './lazyScreens';
import { loadPastLogin as pastLogin } from './pastLoginChunk';

export const areas = {
  claims: lazyScreens(
    async () => (await pastLogin()).claims,
    [
      'Approved',
      'InReview',
      'Open',
      'Queries',
      'CreateExpense',
      'Messages',
      'SubmitClaim',
      'Summary',
    ],
  ),
  documents: lazyScreens(async () => (await pastLogin()).documents, ['Documents']),
  home: lazyScreens(
    async () => (await pastLogin()).home,
    ['About', 'Dashboard', 'Notifications', 'PrivacyPolicy', 'Settings'],
  ),
  password: lazyScreens(async () => (await pastLogin()).password, ['ForgotPwd', 'PwdExpiry']),
  profile: lazyScreens(
    async () => (await pastLogin()).profile,
    [
      'Banking',
      'Caregivers',
      'MyDetails',
      'RegisterAddInfo',
      'RegisterBankingInfo',
      'RegisterProfile',
    ],
  ),
  visits: lazyScreens(
    async () => (await pastLogin()).visits,
    [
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
    ],
  ),
};
