// Animated.FlatList in the browser, fetched (with the virtualised list under it) when one is first
// drawn: Animated comes with the navigation's stack on the first page, its lists are not needed
// there. The bundler puts this module in place of react-native-web's (metro.config.js).
import { onDemand } from './onDemand';

export default onDemand(() => import('./animatedLists'), 'AnimatedFlatList');
