// Everything the browser draws only past Login, fetched as one chunk: the areas' screens (and the
// password screens Login opens), the tab
// containers, the picker sheet and the reminder host. They share code (the tab bar, the Material
// Icons glyph map, the visit rules); as chunks of their own, the bundler would move that shared
// code into a common chunk that the first page loads anyway.
export * as password from '../screens/auth/passwordArea';
export * as claims from '../screens/claims/area';
export * as documents from '../screens/home/documentsArea';
export * as home from '../screens/home/area';
export * as profile from '../screens/profile/area';
export * as visits from '../screens/visits/area';
export * as containers from './tabContainers';
export { PickerSheet } from '../forms/PickerSheet';
export { default as ReminderHost } from '../calendar/ReminderHost';
