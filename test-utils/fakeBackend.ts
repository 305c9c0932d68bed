import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { setCustomBackendBase } from '@/services/backend';

export type FakeRequest = {
  method: string;
  /** The path without its query, as the server sees it ("/api/recipes"). */
  path: string;
  /** The query parameters, decoded. */
  query: Record<string, string>;
  /** The request headers, their names lower-cased. */
  headers: http.IncomingHttpHeaders;
  /** The body as sent, and read as JSON when it is JSON (else undefined). */
  bodyText: string;
  body: unknown;
};

export type FakeReply = {
  status?: number;
  /** Sent as JSON; ignored when `rawBody` is given. */
  body?: unknown;
  /** Sent as it stands, for answers that are not JSON. */
  rawBody?: string;
  /** Headers sent beside Content-Type (an ETag, say). */
  headers?: Record<string, string>;
  /** Milliseconds to wait before answering. */
  delayMs?: number;
};

type Handler = FakeReply | ((request: FakeRequest) => FakeReply | Promise<FakeReply>);

/**
 * A real HTTP server on loopback that screen tests talk to through the app's own request path.
 * Routes are keyed "METHOD /api/path" (no query); a request without a route answers 404 with a
 * `detail`. Every request is recorded in `requests`.
 */
export async function startFakeBackend(initialRoutes: Record<string, Handler> = {}) {
  const routes = new Map<string, Handler>(Object.entries(initialRoutes));
  const requests: FakeRequest[] = [];
  const server = http.createServer((req, res) => {
    let bodyText = '';
    req.setEncoding('utf8');
    req.on('data', (chunk) => (bodyText += chunk));
    req.on('end', async () => {
      const url = new URL(req.url ?? '/', 'http://fake');
      let body: unknown;
      try {
        body = bodyText ? JSON.parse(bodyText) : undefined;
      } catch {
        body = undefined;
      }
      const request: FakeRequest = {
        method: req.method ?? '',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        bodyText,
        body,
      };
      requests.push(request);
      const handler = routes.get(`${request.method} ${request.path}`);
      // Like the real server, it answers the reachability probe unless a test says otherwise.
      const reply: FakeReply = !handler
        ? request.method === 'GET' && request.path === '/api/'
          ? { status: 200, body: { ok: true } }
          : { status: 404, body: { detail: 'Not found' } }
        : typeof handler === 'function'
          ? await handler(request)
          : handler;
      if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
      if (res.destroyed) return;
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json', ...reply.headers });
      res.end(reply.rawBody ?? JSON.stringify(reply.body ?? {}));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;

  const requestsTo = (route: string) =>
    requests.filter((request) => `${request.method} ${request.path}` === route);

  return {
    url,
    requests,
    /** Sets (or replaces) the answer of one route. */
    on(route: string, handler: Handler) {
      routes.set(route, handler);
    },
    /** The recorded requests of one route ("POST /api/recipes"). */
    requestsTo,
    /** The JSON bodies sent to one route, in order. */
    bodiesTo: (route: string) => requestsTo(route).map((request) => request.body),
    /** Forgets the routes and the recorded requests, keeping the server. */
    reset(nextRoutes: Record<string, Handler> = {}) {
      routes.clear();
      for (const [key, handler] of Object.entries(nextRoutes)) routes.set(key, handler);
      requests.length = 0;
    },
    /**
     * Stops listening, so calls to the same address fail as a refused connection (a server that
     * is down), until `listenAgain`.
     */
    stopListening: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
    listenAgain: () => new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve)),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export type FakeBackend = Awaited<ReturnType<typeof startFakeBackend>>;

let requestsOnTheirWay = 0;

/** How many requests the app has sent whose answers have not arrived in full yet. */
export function requestsInFlight(): number {
  return requestsOnTheirWay;
}

/**
 * jest-expo replaces fetch with Expo's native stub; screens under test talk real HTTP through
 * Node's, counted while on their way, so a test can wait for the answers instead of for a time.
 */
export function switchToNodeFetch() {
  const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (!nodeFetch) return;
  globalThis.fetch = async (input, init) => {
    requestsOnTheirWay += 1;
    try {
      const response = await nodeFetch(input, init);
      // Reading a copy of the body waits for the whole answer, as the app's own read does.
      await response
        .clone()
        .arrayBuffer()
        .catch(() => undefined);
      return response;
    } finally {
      requestsOnTheirWay -= 1;
    }
  };
}

/**
 * Starts one fake backend for a test file and points the app at it: call at the top of a
 * `describe`. Each test starts with no routes and no recorded requests.
 */
export function withFakeBackend(): FakeBackend {
  const holder = {} as { backend: FakeBackend };
  beforeAll(async () => {
    switchToNodeFetch();
    holder.backend = await startFakeBackend();
    await setCustomBackendBase(holder.backend.url);
  });
  beforeEach(() => holder.backend.reset());
  afterAll(() => holder.backend.close());
  return new Proxy({} as FakeBackend, {
    get: (_target, key) => holder.backend[key as keyof FakeBackend],
  });
}

/**
 * Makes calls to `backend` fail as a refused connection, as when its server is down: it stops
 * listening, and the app keeps its address. Returns the function that brings it back.
 */
export async function refuseConnections(backend: FakeBackend): Promise<() => Promise<void>> {
  await backend.stopListening();
  return () => backend.listenAgain();
}
