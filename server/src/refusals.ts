import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';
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
  const body = JSON.stringify({ detail });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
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
