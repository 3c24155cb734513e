// The home area's screens (the Dashboard and the screens its menu opens), loaded as one unit.
export { default as About } from './About';
export { default as Dashboard } from './Dashboard';
export { default as Notifications } from './Notifications';
export { default as PrivacyPolicy } from './PrivacyPolicy';
export { default as Settings } from './Settings';
