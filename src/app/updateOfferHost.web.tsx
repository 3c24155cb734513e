// The offer of a new build in the browser: the service worker is registered only after the first
// page is up, so the offer (and what registers the worker) is fetched with the rest of what only
// comes past Login once the browser is idle, instead of weighing on that page.
import { partAfterFirstPage } from './afterFirstPage';

export const UpdateOfferHost = partAfterFirstPage((chunk) => chunk.UpdateOffer);
