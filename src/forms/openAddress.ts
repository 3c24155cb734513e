// Opens a web address shown in a display field with the system. Only http and https addresses
// are opened: a record from the server must not be able to start another app or a script.
import { Linking } from 'react-native';

import { logEvent } from '../log';

const webAddress = /^https?:\/\//i;

/** Whether a shown address is one the app opens: only those are drawn as links. */
export const isWebAddress = (address: string) => webAddress.test(address.trim());

export function openAddress(address: string): void {
  if (!isWebAddress(address)) {
    logEvent('DisplayField', 'address is not a web address; not opened');
    return;
  }
  const whole = address.trim();
  Promise.resolve()
    .then(() => Linking.openURL(whole))
    .catch(() => logEvent('DisplayField', 'address could not be opened'));
}
