import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type FakeReply = { status: number; body?: unknown };

/**
 * A real HTTP server on loopback. `route` answers each request by method and path; requests are
 * recorded so tests can assert what the app sent.
 */
export async function startFakeBackend(
  route: (method: string, path: string, body: string) => FakeReply,
) {
  const requests: { method: string; path: string; body: string }[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const method = req.method ?? '';
      const path = req.url ?? '';
      requests.push({ method, path, body });
      const reply = route(method, path, body);
      res.writeHead(reply.status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(reply.body ?? {}));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** jest-expo replaces fetch with Expo's native stub; screens under test talk real HTTP through Node's. */
export function useNodeFetch() {
  const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (nodeFetch) globalThis.fetch = nodeFetch;
}
