// The browser's picker sheet, with its glyphs, fetched when a picker first opens (with the rest
// of what only comes past Login) rather than with the first page.
import { partOfLaterChunk } from '../components/laterChunk';
import type { FormParts } from './laterParts';

export const PickerSheet = partOfLaterChunk((chunk: FormParts) => chunk.PickerSheet);
