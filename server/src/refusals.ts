import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES, type Server } from 'node:http';
import type net from 'node:net';

// Every refusal, the framework's and Node's own included, carries a JSON `detail` a person can
// read, as the app shows it to its user.

const CLIENT_ERRORS: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request took too long to arrive.'],
  HPE_HEADER_OVERFLOW: [431, 'The request headers are too large.'],
  HPE_URI_TOO_LONG: [414, 'The request address is too long.'],
};

/** Node's refusal of a request it could not read at all (Fastify's clientErrorHandler). */
export function clientErrorHandler(error: NodeJS.ErrnoException, socket: net.Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, detail] = CLIENT_ERRORS[error.code ?? ''] ?? [
    400,
    'The request is not valid HTTP.',
  ];
  if (socket.writable) socket.write(rawAnswer(status, detail));
  socket.destroy(error);
}

/** A whole HTTP answer with a JSON detail, for refusals written straight to the socket. */
function rawAnswer(status: number, detail: string): string {
  const body = JSON.stringify({ detail });
  return (
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
    'Content-Type: application/json; charset=utf-8\r\n' +
    `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`
  );
}

/**
 * Node answers some requests before they reach the router: an `Expect` it cannot meet (417 with
 * an empty body) and CONNECT (the connection is dropped). Both get a reason here.
 */
export function answerNodeRefusals(server: Server): void {
  server.on('checkExpectation', (request, response) => {
    const body = JSON.stringify({
      detail: `This server cannot meet the expectation "${String(request.headers.expect).slice(0, 100)}": send the request without an Expect header, or with Expect: 100-continue.`,
    });
    response.writeHead(417, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
      Connection: 'close',
    });
    response.end(body);
  });
  server.on('connect', (_request, socket: net.Socket) => {
    socket.on('error', () => undefined);
    socket.end(rawAnswer(405, 'CONNECT is not supported: this server answers API requests only.'));
  });
}

/**
 * Node's own refusal of an HTTP/1.1 request without a Host header has an empty body, so the
 * server lets such requests through (`requireHostHeader: false`) and refuses them here.
 */
export function requireHost(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.raw.httpVersion === '1.1' && request.raw.headers.host === undefined) {
      return reply
        .status(400)
        .header('Connection', 'close')
        .send({ detail: 'The request has no Host header: HTTP/1.1 requests need one.' });
    }
  });
}

/** The router's refusals of an address it cannot route (Fastify's frameworkErrors). */
export function frameworkErrors(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  const detail =
    error.code === 'FST_ERR_MAX_PARAM_LENGTH'
      ? 'A part of the request address is too long.'
      : error.code === 'FST_ERR_BAD_URL'
        ? 'The request address is not valid.'
        : 'The request could not be routed.';
  void reply.status(error.statusCode ?? 400).send({ detail });
}

function hasDetail(payload: unknown): boolean {
  if (typeof payload !== 'string') return false;
  try {
    const parsed = JSON.parse(payload) as unknown;
    return (
      typeof parsed === 'object' &&
      parsed !== null &&
      typeof (parsed as { detail?: unknown }).detail === 'string'
    );
  } catch {
    return false;
  }
}

/** Gives any 4xx answer without a JSON detail one (a plugin's plain-text refusal, say). */
export function requireDetail(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    const status = reply.statusCode;
    if (status < 400 || status >= 500 || request.method === 'HEAD' || hasDetail(payload)) {
      return payload;
    }
    // A refused file answer's stream is replaced, so it must not keep its file open.
    (payload as { destroy?: () => void } | null)?.destroy?.();
    const text = typeof payload === 'string' ? payload.trim() : '';
    const detail = text && text.length < 200 && !text.startsWith('{') ? text : STATUS_CODES[status];
    void reply.type('application/json; charset=utf-8');
    return JSON.stringify({ detail: detail ?? `Request failed (${status})` });
  });
}
