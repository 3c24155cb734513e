// Everything the browser draws only past Login, fetched as one chunk: the areas' screens (and the
// password screens Login opens), the tab containers, the field widgets Login's form does not draw,
// the picker and date sheets, the reminder host and the offer of a new build. They share code (the tab bar, the Material
// Icons glyph map, the visit rules); as chunks of their own, the bundler would move that shared
// code into a common chunk that the first page loads anyway.
export * as password from '../screens/auth/passwordArea';
export * as claims from '../screens/claims/area';
export * as documents from '../screens/home/documentsArea';
export * as home from '../screens/home/area';
export * as profile from '../screens/profile/area';
export * as visits from '../screens/visits/area';
export * as containers from './tabContainers';
export { moreWidgets } from '../forms/moreWidgets';
export { PickerSheet } from '../forms/PickerSheet';
export { WebDateSheet } from '../forms/WebDateSheet';
export { default as ReminderHost } from '../calendar/ReminderHost';
export { NewBuildOffer } from './UpdateOffer';
