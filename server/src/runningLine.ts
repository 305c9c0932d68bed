import type { NetworkInterfaceInfo } from 'node:os';

const ALL_INTERFACES = new Set(['0.0.0.0', '::', '']);

/** The first address of this machine that another device on the network can reach, if any. */
function networkAddress(interfaces: NodeJS.Dict<NetworkInterfaceInfo[]>): string | null {
  for (const entries of Object.values(interfaces)) {
    for (const entry of entries ?? []) {
      if (entry.family === 'IPv4' && !entry.internal) return entry.address;
    }
  }
  return null;
}

/**
 * The last line of the start-up: where to open the app, and, while the server listens on every
 * interface, the address a phone on the same network uses.
 */
export function runningLine(
  host: string,
  port: number,
  interfaces: NodeJS.Dict<NetworkInterfaceInfo[]>,
): string {
  if (!ALL_INTERFACES.has(host)) {
    const shown = host.includes(':') ? `[${host}]` : host;
    return `Pantrova is running: open http://${shown}:${port}`;
  }
  const local = `Pantrova is running: open http://localhost:${port}`;
  const network = networkAddress(interfaces);
  return network ? `${local} (phones on this network: http://${network}:${port})` : local;
}
