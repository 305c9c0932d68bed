import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import fs from 'node:fs';

import { PinGate } from './admin.ts';
import { createAiProvider, type AiProvider } from './ai/provider.ts';
import { guardConnections } from './connections.ts';
import type { AppContext } from './context.ts';
import { registerCors } from './cors.ts';
import { HttpError } from './errors.ts';
import { sizeText } from './limits.ts';
import {
  answerNodeRefusals,
  clientErrorHandler,
  frameworkErrors,
  requireDetail,
  requireHost,
} from './refusals.ts';
import { adminRoutes } from './routes/admin.ts';
import { assistantRoutes } from './routes/assistant.ts';
import { historyRoutes } from './routes/history.ts';
import { recipeRoutes } from './routes/recipes.ts';
import { shoppingRoutes } from './routes/shopping.ts';
import type { Settings } from './settings.ts';
import { openStore } from './store/open.ts';
import { describeValidationError } from './validation.ts';

export type BuildOptions = {
  /** Where log lines go (tests capture them); default standard output. */
  logStream?: NodeJS.WritableStream;
  /** Log level; default "info". */
  logLevel?: string;
  /** Replaces the AI provider made from the settings (null: none). */
  ai?: AiProvider | null;
};

/** Query parameters whose values the log never writes out: the admin PIN and the device id. */
const REDACTED_PARAMETERS = new Set(['pin', 'user_id']);

/** The request line as logged, without the values of the redacted parameters. */
function redactUrl(url: string): string {
  const queryStart = url.indexOf('?');
  if (queryStart < 0) return url;
  const query = url
    .slice(queryStart + 1)
    .split('&')
    .map((pair) => {
      const [rawKey] = pair.split('=', 1);
      let key = rawKey;
      try {
        key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      } catch {
        // An undecodable key is logged as sent.
      }
      return REDACTED_PARAMETERS.has(key.trim().toLowerCase()) ? `${rawKey}=[redacted]` : pair;
    })
    .join('&');
  return `${url.slice(0, queryStart)}?${query}`;
}

const pathOf = (url: string) => url.split('?', 1)[0];

/**
 * A path with an "api" segment anywhere ("/api/x", "/nope/api/") is meant for an API: a server
 * address with a wrong prefix must answer 404, not the web app's page with a 200.
 */
const isApiPath = (path: string) => path.split('/').includes('api');

// The result screen carries its whole record in the address, which outgrows Node's 16 KB default
// for the request line and headers.
const MAX_HEADER_BYTES = 80 * 1024;

const SMALL_BODY_BYTES = 1024 * 1024;

function parseJson(text: string): unknown {
  // Keys that could reach an object's prototype are dropped on the way in.
  if (/"(?:__proto__|constructor|prototype)"\s*:/.test(text)) {
    return JSON.parse(text, (key, value) =>
      key === '__proto__' || key === 'constructor' || key === 'prototype' ? undefined : value,
    );
  }
  return JSON.parse(text);
}

export async function buildServer(
  settings: Settings,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const store = await openStore(settings);
  const ctx: AppContext = {
    settings,
    recipes: store.recipes,
    history: store.history,
    shopping: store.shopping,
    pins: new PinGate(settings.adminPin, store.pinFailures),
    ai:
      options.ai !== undefined
        ? options.ai
        : createAiProvider({
            baseUrl: settings.aiBaseUrl,
            apiKey: settings.aiApiKey,
            model: settings.aiModel,
            timeoutMs: settings.aiTimeoutMs,
          }),
  };

  const app = Fastify({
    http: { maxHeaderSize: MAX_HEADER_BYTES, requireHostHeader: false },
    bodyLimit: settings.bodyLimitBytes,
    logger: {
      level: options.logLevel ?? 'info',
      ...(options.logStream ? { stream: options.logStream } : {}),
      serializers: {
        req: (request: { method: string; url: string; ip?: string }) => ({
          method: request.method,
          url: redactUrl(request.url),
          remoteAddress: request.ip,
        }),
      },
    },
    ajv: { customOptions: { coerceTypes: false, allErrors: false } },
    return503OnClosing: true,
    connectionTimeout: settings.idleTimeoutMs,
    clientErrorHandler,
    frameworkErrors,
  });
  guardConnections(app, settings);
  answerNodeRefusals(app.server);
  requireHost(app);
  requireDetail(app);
  app.addHook('onClose', () => store.close());
  // Only calls that carry a photo take bodies of the full limit; the rest take a small one, so
  // that parsing a hostile body is bounded well below it.
  app.addHook('onRoute', (route) => {
    const body = route.schema?.body as { properties?: Record<string, unknown> } | undefined;
    if (route.bodyLimit === undefined && !body?.properties?.image_base64) {
      route.bodyLimit = Math.min(SMALL_BODY_BYTES, settings.bodyLimitBytes);
    }
  });

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = body as string;
    // The app sends Content-Type: application/json on every call, bodiless ones included.
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, parseJson(text));
    } catch {
      done(new HttpError(400, 'The request body is not valid JSON.'), undefined);
    }
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) {
      return reply
        .status(400)
        .send({ detail: describeValidationError(error.validation, error.validationContext) });
    }
    const refusal = store.refusalOf(error);
    if (refusal) return reply.status(400).send({ detail: refusal });
    const status = error.statusCode ?? 500;
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      const limit = request.routeOptions.bodyLimit ?? settings.bodyLimitBytes;
      return reply
        .status(413)
        .send({ detail: `The request is too large: this call accepts up to ${sizeText(limit)}.` });
    }
    if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return reply
        .status(415)
        .send({ detail: 'Send the body as JSON with the header Content-Type: application/json.' });
    }
    if ((status >= 400 && status < 500) || status === 502 || status === 503 || status === 504) {
      if (status >= 500) request.log.warn({ err: error }, 'upstream failure');
      return reply.status(status).send({ detail: error.message || `Request failed (${status})` });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send({ detail: 'Something went wrong on the server. Try again.' });
  });

  await registerCors(app, settings.corsOrigins);
  // Answers under a kilobyte go out as they are: compressing them costs more than it saves.
  // Request bodies stay plain JSON: the app never compresses them.
  await app.register(compress, { threshold: 1024, globalDecompression: false });

  await app.register(
    async (api) => {
      api.get('/', async () => ({ ok: true, service: 'pantrova' }));
      recipeRoutes(api, ctx);
      shoppingRoutes(api, ctx);
      historyRoutes(api, ctx);
      assistantRoutes(api, ctx);
      adminRoutes(api, ctx);
    },
    { prefix: '/api' },
  );

  const hasWebApp = fs.existsSync(settings.webDist) && fs.statSync(settings.webDist).isDirectory();
  if (hasWebApp) {
    await app.register(fastifyStatic, { root: settings.webDist, prefix: '/' });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    if (hasWebApp && !isApiPath(path) && (request.method === 'GET' || request.method === 'HEAD')) {
      // The web app routes on the client: every unknown page gets its shell.
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.status(404).send({ detail: `Not found: ${request.method} ${path}` });
  });

  return app;
}
