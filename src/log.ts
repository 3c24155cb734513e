// The one logging helper. It can print where something happened and, for requests, the method
// and the endpoint path, and nothing else: no bodies, tokens, PINs, passwords or store contents.

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Endpoint path with the PIN segment dropped, so a logged path never carries the PIN. */
function endpointOf(path: string): string {
  const parts = path.split('?')[0].split('/');
  return parts.length > 1 ? parts.slice(1).join('/') : parts[0];
}

export function logRequest(
  method: Method,
  path: string,
  outcome?: 'transport' | 'timeout' | 'unreadable',
): void {
  console.warn(`[request] ${method} ${endpointOf(path)}${outcome ? ` failed (${outcome})` : ''}`);
}

/** A fixed message from a named place; `what` must be a constant text, never data. */
export function logEvent(where: string, what: string): void {
  console.warn(`[${where}] ${what}`);
}
