// Animated.SectionList in the browser, fetched (with the virtualised list under it) when one is
// first drawn, like Animated.FlatList (animatedFlatListOnDemand.tsx).
import { onDemand } from './onDemand';

export default onDemand(() => import('./animatedLists'), 'AnimatedSectionList');
