// The browser's picker sheet, with its glyphs, fetched when a picker first opens (with the rest
// of what only comes past Login) rather than with the first page.
import { onDemand } from '../app/onDemand';

export const PickerSheet = onDemand(() => import('../app/pastLogin'), 'PickerSheet');
