// Where the offer of a new build appears: the live region, always there so the offer is announced
// when it comes, and the watch for new builds, started with the first page. The offer itself is
// handed in, so the browser can fetch it only once a build is waiting.
import { type ComponentType, useEffect, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { appUpdates } from '../platform/appUpdates';

export function UpdateOfferRegion({ offer: Offer }: { offer: ComponentType }) {
  const ready = useSyncExternalStore(appUpdates.subscribe, appUpdates.isReady, appUpdates.isReady);
  useEffect(() => appUpdates.start(), []);
  return <View aria-live="polite">{ready ? <Offer /> : null}</View>;
}
