// The picker sheet, part of the one bundle on the phones; the web build fetches it when a picker
// first opens (pickerSheetOnDemand.web.tsx).
export { PickerSheet } from './PickerSheet';
