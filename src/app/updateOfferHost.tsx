// The offer of a new build, part of the one bundle on the phones (where it draws nothing); the
// web build fetches it after the first page (updateOfferHost.web.tsx).
export { UpdateOffer as UpdateOfferHost } from './UpdateOffer';
