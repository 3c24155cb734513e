// Server selection: resolves a PIN to its patient server through the lookup and points the
// request layer at it (or at the development server); the caller remembers the answer.
import { error as genericError, showAlert } from '../constants/alerts';
import { config } from '../platform/config';
import { http } from '../platform/http';
import { isAllowedServerAddress } from './address';
import { pin as pinLookup } from './endpoints';
import { API } from './request';

/** The development base address of this platform; empty when that platform has none. */
export function devBaseUrl(rule: 'ios' | 'android' = http.devAddressRule): string {
  return rule === 'android' ? config.devBaseUrlAndroid : config.devBaseUrlIos;
}

/** The patient server a PIN resolved to: what the device remembers for the next start. */
export type ChosenServer = { pin: string; apiUrl: string };

/**
 * Resolves `pin`, then calls `next` with the server chosen (the caller remembers it and sends the
 * login or forgotten-password request). An unknown PIN
 * ends at the lookup's own alert; an answer that would send passwords to a server that is neither
 * https:// nor this machine ends at the generic alert. In both cases `next` is not called.
 */
export async function getApi_url(pin: string, next: (chosen: ChosenServer) => void): Promise<void> {
  const end = await pinLookup.GET({ pin });
  if (end.kind !== 'answered') return;
  const url = end.answer.url;
  const base = typeof url === 'string' ? url + '/v2/' : '';
  const useDev = config.devPin !== '' && config.devPin === pin && devBaseUrl() !== '';
  const target = useDev ? devBaseUrl() : base;
  if (!isAllowedServerAddress(base) || !isAllowedServerAddress(target)) {
    showAlert(genericError);
    return;
  }
  API.BASE_URL = target;
  next({ pin, apiUrl: base });
}

/**
 * Points the request layer at the stored patient server, as a start does before the first
 * screen; an address the application may not talk to is left unset, so no call goes there.
 */
export function restoreServerAddress(stored: unknown): void {
  API.BASE_URL = typeof stored === 'string' && isAllowedServerAddress(stored) ? stored : '';
}
