// The real claim containers and screens, for a test stack opening on the Dashboard stand-in.
import { makeTabContainer } from '../../../app/TabContainer';
import CreateExpense from '../CreateExpense';
import SubmitClaim from '../SubmitClaim';

export const claimScreens = {
  Claims: makeTabContainer('Claims'),
  ClaimSummary: makeTabContainer('ClaimSummary'),
  CreateExpense,
  SubmitClaim,
};
