// The three tab containers, each drawn by the platform's tab bar.
import { makeTabContainer } from './TabContainer';

export const ClaimSummary = makeTabContainer('ClaimSummary');
export const Claims = makeTabContainer('Claims');
export const Visits = makeTabContainer('Visits');
