// Push registration: the stored token and the background message handler.
export { PushNotificationLib, fcmToken, storedPushToken } from './PushNotificationLib';
export { backgroundMessageHandler, registerBackgroundHandler } from './backgroundHandler';
