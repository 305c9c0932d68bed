import type { FastifyInstance } from 'fastify';
import { STATUS_CODES } from 'node:http';
import net from 'node:net';

export type ConnectionLimits = {
  idleTimeoutMs: number;
  maxConnections: number;
  maxConnectionsPerAddress: number;
};

/**
 * The unit a client is counted by: an IPv4 address, or the /64 network of an IPv6 address
 * (one home or phone is usually given a whole /64, so its addresses are one client).
 */
export function clientKey(address: string): string {
  const bare = address.split('%')[0];
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(bare);
  if (mapped) return mapped[1];
  if (!net.isIPv6(bare)) return bare;
  const [head, tail] = bare.split('::');
  const headGroups = head ? head.split(':') : [];
  const tailGroups = tail === undefined ? [] : tail ? tail.split(':') : [];
  const missing = 8 - headGroups.length - tailGroups.length;
  const groups = [...headGroups, ...Array<string>(Math.max(0, missing)).fill('0'), ...tailGroups];
  return `${groups
    .slice(0, 4)
    .map((group) => parseInt(group, 16).toString(16))
    .join(':')}::/64`;
}

/** Answers a connection it will not serve with a JSON refusal, then closes it. */
function refuse(socket: net.Socket, status: number, detail: string): void {
  const body = JSON.stringify({ detail });
  socket.on('error', () => undefined);
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'Connection: close\r\n\r\n' +
      body,
    () => socket.destroy(),
  );
}

/**
 * Keeps one client from holding the server: caps open connections per client and in total,
 * and closes a connection that sends nothing for `idleTimeoutMs` while a request's head or
 * body is on its way. A slow upload that keeps sending goes on; once the body is in, the
 * handler may take as long as it needs (an AI answer can take half a minute).
 */
export function guardConnections(app: FastifyInstance, limits: ConnectionLimits): void {
  const openByClient = new Map<string, number>();
  let openTotal = 0;

  app.server.on('connection', (socket: net.Socket) => {
    const key = clientKey(socket.remoteAddress ?? '');
    const open = openByClient.get(key) ?? 0;
    if (openTotal >= limits.maxConnections) {
      app.log.warn({ client: key }, 'connection refused: the server has too many open');
      refuse(socket, 503, 'The server is busy with too many connections. Try again shortly.');
      return;
    }
    if (open >= limits.maxConnectionsPerAddress) {
      app.log.warn({ client: key }, 'connection refused: too many open from one client');
      refuse(socket, 429, 'Too many open connections from your address. Close some and retry.');
      return;
    }
    openTotal++;
    openByClient.set(key, open + 1);
    socket.once('close', () => {
      openTotal--;
      const left = (openByClient.get(key) ?? 1) - 1;
      if (left > 0) openByClient.set(key, left);
      else openByClient.delete(key);
    });
  });

  // Node closes a socket whose timeout fires while nobody else listens for it.
  app.addHook('onRequest', async (request) => {
    request.raw.socket.setTimeout(limits.idleTimeoutMs);
  });
  app.addHook('preHandler', async (request) => {
    request.raw.socket.setTimeout(0);
  });
}
