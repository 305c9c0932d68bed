/**
 * Whether `hostname` names a machine on the local network as iOS counts one for plain HTTP:
 * an IP address, a `.local` name, or a name without dots.
 */
export function isLocalNetworkHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  if (host === '') return false;
  if (/^\d{1,3}(\.\d{1,3}){3}$/.test(host) || host.includes(':')) return true;
  return host.endsWith('.local') || !host.includes('.');
}

/** Whether `address` is plain HTTP to a host that is not on the local network. */
export function isPlainHttpToInternetHost(address: string): boolean {
  const match = /^http:\/\/([^/?#]+)/i.exec(address.trim());
  if (!match) return false;
  // The authority without a user part or a port: "user@host:8001", "[fd00::1]:8001".
  const authority = match[1].replace(/^[^@]*@/, '');
  const hostname = authority.startsWith('[')
    ? authority.slice(0, authority.indexOf(']') + 1)
    : authority.replace(/:\d*$/, '');
  return !isLocalNetworkHost(hostname);
}

/** What to do when iOS refuses plain HTTP to an address. */
export const IOS_PLAIN_HTTP_ADVICE =
  'iOS allows plain HTTP only to local addresses. Use the server\u2019s IP address (for example http://192.168.1.20:8001) or a .local name, or HTTPS behind the reverse proxy.';
