import cors from '@fastify/cors';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError } from './errors.ts';

/** Whether the page that sent the request was served by this server (through any proxy). */
function isOwnOrigin(origin: string, request: FastifyRequest): boolean {
  let host: string;
  try {
    host = new URL(origin).host;
  } catch {
    return false;
  }
  return host !== '' && host.toLowerCase() === (request.headers.host ?? '').toLowerCase();
}

/**
 * Browsers may call the API only from this server's own pages and from `allowedOrigins`.
 * Phone apps send no Origin and are unaffected. A request from any other page is refused
 * before it does anything, including the simple POSTs a browser sends without asking first.
 */
export async function registerCors(app: FastifyInstance, allowedOrigins: string[]) {
  const allowed = new Set(allowedOrigins);
  app.addHook('onRequest', async (request) => {
    const origin = request.headers.origin;
    if (origin === undefined || allowed.has(origin) || isOwnOrigin(origin, request)) return;
    throw new HttpError(
      403,
      `Pages from ${origin.slice(0, 200)} may not call this server. Whoever runs it can allow that origin in CORS_ORIGINS.`,
    );
  });
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && allowed.has(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'If-None-Match', 'X-User-Id'],
    // The app revalidates recipe lists by their tag, also from another origin.
    exposedHeaders: ['ETag'],
    maxAge: 86400,
  });
}
