// Screens whose module is fetched when one of them is first drawn. Until it arrives the screen
// shows the frame's own loading state.
import { Background } from '../components/Background';
import { onDemand } from '../components/onDemand';

/** The screens `names` of the module `load` fetches, each typed as the module exports it. */
export function lazyScreens<M, K extends keyof M & string>(
  load: () => Promise<M>,
  names: readonly K[],
): Pick<M, K> {
  const screens = {} as Pick<M, K>;
  for (const name of names) {
    screens[name] = onDemand(load, name, <Background loading />);
  }
  return screens;
}
