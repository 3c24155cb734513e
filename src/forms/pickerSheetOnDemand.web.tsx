// The browser's picker sheet, with its glyphs, fetched when a picker first opens (with the rest
// of what only comes past Login) rather than with the first page.
import { partOfPastLogin } from '../app/pastLoginChunk';

export const PickerSheet = partOfPastLogin((chunk) => chunk.PickerSheet);
