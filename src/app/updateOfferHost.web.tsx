// The offer of a new build in the browser: the watch for new builds starts with the first page,
// and the offer itself comes with the rest of what only comes past Login, asked for only once a
// build is waiting (a first visit has none), so it never weighs on that page.
import { partOfPastLogin } from './pastLoginChunk';
import { UpdateOfferRegion } from './UpdateOfferRegion';

const NewBuildOffer = partOfPastLogin((chunk) => chunk.NewBuildOffer);

export function UpdateOfferHost() {
  return <UpdateOfferRegion offer={NewBuildOffer} />;
}
