// Which server addresses the application may talk to: any https:// address, and plain http://
// only on this machine (loopback), so no password ever travels unencrypted over a network. An
// address whose path holds a "." or ".." segment is refused as well: the URL parser would fold it
// away, so a PIN of dots (which percent-encoding leaves as it is) could still reach another path.

const schemeAndAuthority = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/;
// No user part, no backslash, no blank: what is left is a host name or address and a port.
const plainAuthority = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(?::(\d{1,5}))?$/;

function isLoopback(host: string): boolean {
  const lower = host.toLowerCase();
  if (lower === 'localhost' || lower === '[::1]') return true;
  const octets = lower.split('.');
  return (
    octets.length === 4 &&
    octets[0] === '127' &&
    octets.every((o) => /^\d{1,3}$/.test(o) && Number(o) <= 255)
  );
}

// The parser's dot segments: "." and "..", also written with %2e; a backslash counts as "/".
const dotSegment = /^(\.|%2e){1,2}$/i;
const hasDotSegment = (path: string) => path.split(/[/\\]/).some((s) => dotSegment.test(s));

/** True for an https:// address with a host, or an http:// address on a loopback host. */
export function isAllowedServerAddress(address: unknown): boolean {
  if (typeof address !== 'string') return false;
  const match = schemeAndAuthority.exec(address);
  if (!match) return false;
  const scheme = match[1].toLowerCase();
  const authority = plainAuthority.exec(match[2]);
  if (!authority || hasDotSegment(match[3])) return false;
  const host = authority[1];
  if (scheme === 'https') return true;
  return scheme === 'http' && isLoopback(host);
}
