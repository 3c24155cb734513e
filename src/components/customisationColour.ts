// The customisation colour of the screen frame: the `Colour` of the customisation block the store
// holds, as restored at start and as each login brings it, so a trial's colour shows from the
// first login on rather than from the next start.
import { useSelector } from 'react-redux';

import { darkenForWhiteText } from '../colourContrast';
import type { RootState } from '../store';

export function useCustomisationColour(): string | undefined {
  const colour = useSelector((state: RootState) => state.custom?.Colour);
  return typeof colour === 'string' ? colour : undefined;
}

/**
 * A colour fills the frame when it is set, not empty and not "transparent". Screens draw white
 * text on the frame, so a colour too light for it is darkened until that text reads.
 */
export function fillColour(colour: string | undefined): string | undefined {
  return colour && colour !== 'transparent' ? darkenForWhiteText(colour) : undefined;
}
