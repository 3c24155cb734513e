// What the claim screens read from the store, one selector per value, so a screen reads the
// store through `useAppSelector` and a handler through the same functions.
import type { RootState } from '../../store';
import { waitingEntries } from '../../outbox/sendOutbox';

export const selectExpenses = (state: RootState) => state.expenses;
export const selectVisits = (state: RootState) => state.visits;
export const selectBankingInfo = (state: RootState) => state.bankingInfo;
export const selectExpenseTypes = (state: RootState) => state.metadata.expenseTypes;
export const selectPaymentMethods = (state: RootState) => state.metadata.paymentMethods;
/** The country of the patient's address, as the profile holds it. */
export const selectAddressCountry = (state: RootState): unknown =>
  state.profileInfo.address?.country;
/** The switches of the customisation block's extra features. */
export const selectExtraFeatures = (state: RootState) => state.custom?.['Extra Features'];
/** The patient's expenses waiting on the device, oldest first. */
export const selectWaiting = waitingEntries;
