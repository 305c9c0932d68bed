// When npm start builds the web app again: the decision, apart from the file system, so it can be
// tested on its own.

/** The .env files `expo export` reads, most important first (a value found earlier wins). */
export const DOTENV_FILES = ['.env.production.local', '.env.local', '.env.production', '.env'];

/** The KEY=VALUE lines of a .env text (comments, blank lines and "export " left out). */
export function parseDotenv(text) {
  const values = {};
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim().replace(/^export\s+/, '');
    const match = /^([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line);
    if (!match) continue;
    let value = match[2].trim();
    const quote = value[0];
    if ((quote === '"' || quote === "'") && value.endsWith(quote) && value.length > 1) {
      value = value.slice(1, -1);
    } else {
      value = value.replace(/\s+#.*$/, '');
    }
    values[match[1]] = value;
  }
  return values;
}

/**
 * The settings a web build writes into the app: every EXPO_PUBLIC_ variable of the environment,
 * else of the .env files (given most important first), sorted by name.
 */
export function buildSettings(env, dotenvTexts = []) {
  const merged = {};
  for (const text of [...dotenvTexts].reverse()) Object.assign(merged, parseDotenv(text));
  Object.assign(merged, env);
  return Object.fromEntries(
    Object.entries(merged)
      .filter(([key, value]) => key.startsWith('EXPO_PUBLIC_') && value !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
  );
}

function changedSettings(before, now) {
  const keys = new Set([...Object.keys(before), ...Object.keys(now)]);
  return [...keys].filter((key) => before[key] !== now[key]).sort();
}

/**
 * Why the web app has to be built again, or null when the current build will do. A build settings
 * change also clears the bundler's cache, which keeps the values a build inlined; so does a build
 * whose settings are not known.
 *
 * `builtAt`: when the current build was made (-1: none); `newestSourceAt`: the newest source
 * file's time; `builtWith`: the settings the current build was made with (null: not recorded).
 */
export function rebuildDecision({ builtAt, newestSourceAt, builtWith, settings }) {
  if (builtAt < 0) return { reason: 'there is no web app yet', clearCache: true };
  if (builtWith === null) {
    return { reason: 'the settings of the current web app are not known', clearCache: true };
  }
  const changed = changedSettings(builtWith, settings);
  if (changed.length) return { reason: `${changed.join(', ')} changed`, clearCache: true };
  if (newestSourceAt > builtAt) return { reason: 'its sources changed', clearCache: false };
  return null;
}
