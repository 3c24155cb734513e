// A component whose module is fetched when it is first drawn (the bundler fetches a module once,
// whoever asks first). Until it arrives, `fallback` stands in its place. A fetch that fails (the
// connection dropped) is not a fault of the drawing: the patient gets the usual connection alert,
// a screen steps back to the one it was opened from, and the next drawing fetches again.
import { type ComponentType, type ReactNode, useEffect, useState } from 'react';

import { error as connectionAlert, showAlert } from '../constants/alerts';
import { logEvent } from '../log';

type MaybeScreen = { navigation?: { canGoBack?: () => boolean; goBack?: () => void } };
/** The props handed on to the fetched component, whatever they are. */
type Forwarded = MaybeScreen & Record<string, unknown>;

function stepBack(props: MaybeScreen) {
  showAlert(connectionAlert);
  const navigation = props.navigation;
  if (navigation?.canGoBack?.()) navigation.goBack?.();
}

export function onDemand<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  fallback: ReactNode = null,
): M[K] {
  let fetched: ComponentType<Forwarded> | null = null;
  const OnDemand = (props: Forwarded) => {
    const [Fetched, setFetched] = useState(() => fetched);
    useEffect(() => {
      if (Fetched) return undefined;
      let drawn = true;
      load().then(
        (module) => {
          fetched = module[name] as ComponentType<Forwarded>;
          if (drawn) setFetched(() => fetched);
        },
        () => {
          logEvent('app', `${name} could not be fetched`);
          if (drawn) stepBack(props);
        },
      );
      return () => {
        drawn = false;
      };
      // Fetched once per drawing: the props of its first drawing say where it was opened from.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return Fetched ? <Fetched {...props} /> : fallback;
  };
  OnDemand.displayName = name;
  return OnDemand as M[K];
}
