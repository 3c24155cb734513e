// The customisation colour of the screen frame: the `Colour` of the customisation block as the
// store held it when it was restored at start. A colour that arrives with a login during the run
// is stored and takes effect at the next start, so the frame does not change colour under the
// patient's eyes.
import { useSelector, useStore } from 'react-redux';

import { darkenForWhiteText } from '../colourContrast';
import type { RootState } from '../store';

const takenAtStart = new WeakMap<object, string | undefined>();

export function useCustomisationColour(): string | undefined {
  const store = useStore();
  const colour = useSelector((state: RootState) => state.custom?.Colour);
  if (!takenAtStart.has(store))
    takenAtStart.set(store, typeof colour === 'string' ? colour : undefined);
  return takenAtStart.get(store);
}

/**
 * A colour fills the frame when it is set, not empty and not "transparent". Screens draw white
 * text on the frame, so a colour too light for it is darkened until that text reads.
 */
export function fillColour(colour: string | undefined): string | undefined {
  return colour && colour !== 'transparent' ? darkenForWhiteText(colour) : undefined;
}
