import path from 'node:path';

export type Settings = {
  /** PORT, default 8001. */
  port: number;
  /** HOST, default 0.0.0.0 (every interface, so phones on the LAN reach it). */
  host: string;
  /** DATABASE_PATH, default ./data/pantrova.sqlite. */
  databasePath: string;
  /** DATABASE_URL (postgres://…): PostgreSQL instead of the SQLite file; default none. */
  databaseUrl: string | null;
  /** DATABASE_POOL_SIZE, default 10: connections one server keeps to PostgreSQL at most. */
  databasePoolSize: number;
  /** ADMIN_PIN; unset or empty means admin mode cannot be unlocked. */
  adminPin: string | null;
  /** BODY_LIMIT_MB, default 15 (photos travel as base64 inside JSON). */
  bodyLimitBytes: number;
  /** LINK_ALLOW_PRIVATE=1 lets link imports fetch loopback and LAN addresses; default off. */
  linkAllowPrivate: boolean;
  /** WEB_DIST, default ./dist: the exported web app served at "/" when the folder exists. */
  webDist: string;
  /** AI_BASE_URL, AI_API_KEY, AI_MODEL: an OpenAI-compatible endpoint; all empty means no AI. */
  aiBaseUrl: string;
  aiApiKey: string;
  aiModel: string;
  /** AI_TIMEOUT_MS, default 30000. */
  aiTimeoutMs: number;
  /** IDLE_TIMEOUT_MS, default 30000: a connection sending nothing this long while a request
   * (its head or body) is on its way is closed. */
  idleTimeoutMs: number;
  /** MAX_CONNECTIONS, default 1000: open connections in total; more are refused. */
  maxConnections: number;
  /** MAX_CONNECTIONS_PER_ADDRESS, default 128: open connections from one address (an IPv6
   * /64 counts as one address). */
  maxConnectionsPerAddress: number;
  /** CORS_ORIGINS: other web origins (comma-separated) whose pages may call the API. */
  corsOrigins: string[];
  /** SHUTDOWN_DRAIN_MS, default 5000: how long running requests may finish after SIGTERM. */
  shutdownDrainMs: number;
  /** LOG_FORMAT: "text" (short lines), "json", or "auto" (the default: text on a terminal). */
  logFormat: 'auto' | 'text' | 'json';
};

type Env = Record<string, string | undefined>;

function readNumber(
  env: Env,
  name: string,
  fallback: number,
  isValid: (n: number) => boolean,
): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || !isValid(value)) {
    throw new Error(`${name} must be a valid number, got "${raw}"`);
  }
  return value;
}

const isCount = (n: number) => Number.isInteger(n) && n > 0;

/** "http://a:8081, https://b.example" → their origins, as a browser sends them. */
function readOrigins(env: Env, name: string): string[] {
  return (env[name] ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean)
    .map((entry) => {
      let url: URL;
      try {
        url = new URL(entry);
      } catch {
        throw new Error(
          `${name} must list web origins such as http://localhost:8081, got "${entry}"`,
        );
      }
      if (url.protocol !== 'http:' && url.protocol !== 'https:') {
        throw new Error(`${name} must list http:// or https:// origins, got "${entry}"`);
      }
      return url.origin;
    });
}

function readDatabaseUrl(env: Env): string | null {
  const raw = env.DATABASE_URL?.trim();
  if (!raw) return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error('DATABASE_URL must be a postgres:// address, such as postgres://user@host/db');
  }
  if (url.protocol !== 'postgres:' && url.protocol !== 'postgresql:') {
    throw new Error(`DATABASE_URL must be a postgres:// address, got one with ${url.protocol}//`);
  }
  return raw;
}

/** Where the data is, for the log: a PostgreSQL address without its password. */
export function describeDatabase(settings: Settings): string {
  if (!settings.databaseUrl) return settings.databasePath;
  const url = new URL(settings.databaseUrl);
  if (url.password) url.password = '***';
  // libpq also takes a password (and key pass phrases) in the query string.
  for (const key of [...url.searchParams.keys()]) {
    if (/pass/i.test(key)) url.searchParams.set(key, '***');
  }
  return `PostgreSQL at ${url.toString()}`;
}

function readLogFormat(env: Env): Settings['logFormat'] {
  const raw = env.LOG_FORMAT?.trim().toLowerCase() || 'auto';
  if (raw === 'auto' || raw === 'text' || raw === 'json') return raw;
  throw new Error(`LOG_FORMAT must be "text", "json" or "auto", got "${env.LOG_FORMAT}"`);
}

function readFlag(env: Env, name: string): boolean {
  const raw = env[name]?.trim().toLowerCase();
  return raw === '1' || raw === 'true' || raw === 'yes';
}

export function loadSettings(env: Env = process.env): Settings {
  const pin = env.ADMIN_PIN?.trim();
  return {
    port: readNumber(env, 'PORT', 8001, (n) => Number.isInteger(n) && n >= 0 && n < 65536),
    host: env.HOST?.trim() || '0.0.0.0',
    databasePath: path.resolve(env.DATABASE_PATH?.trim() || './data/pantrova.sqlite'),
    databaseUrl: readDatabaseUrl(env),
    databasePoolSize: readNumber(env, 'DATABASE_POOL_SIZE', 10, isCount),
    adminPin: pin ? pin : null,
    bodyLimitBytes: Math.round(readNumber(env, 'BODY_LIMIT_MB', 15, (n) => n > 0) * 1024 * 1024),
    linkAllowPrivate: readFlag(env, 'LINK_ALLOW_PRIVATE'),
    webDist: path.resolve(env.WEB_DIST?.trim() || './dist'),
    aiBaseUrl: env.AI_BASE_URL?.trim() ?? '',
    aiApiKey: env.AI_API_KEY?.trim() ?? '',
    aiModel: env.AI_MODEL?.trim() ?? '',
    aiTimeoutMs: readNumber(env, 'AI_TIMEOUT_MS', 30000, (n) => n > 0),
    idleTimeoutMs: readNumber(env, 'IDLE_TIMEOUT_MS', 30000, (n) => n > 0),
    maxConnections: readNumber(env, 'MAX_CONNECTIONS', 1000, isCount),
    maxConnectionsPerAddress: readNumber(env, 'MAX_CONNECTIONS_PER_ADDRESS', 128, isCount),
    corsOrigins: readOrigins(env, 'CORS_ORIGINS'),
    shutdownDrainMs: readNumber(env, 'SHUTDOWN_DRAIN_MS', 5000, (n) => n >= 0),
    logFormat: readLogFormat(env),
  };
}
