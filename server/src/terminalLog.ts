// The log as a person at a terminal reads it: one short line per request and per message, instead
// of the JSON lines that log collectors read.
import { Writable } from 'node:stream';

const LEVELS: Record<number, string> = {
  10: 'trace',
  20: 'debug',
  30: 'info',
  40: 'warn',
  50: 'error',
  60: 'fatal',
};

/** Requests whose start was seen, by request id, until their end is logged. */
const MAX_OPEN_REQUESTS = 1000;

type LogEntry = {
  level?: number;
  time?: number;
  msg?: string;
  reqId?: string;
  req?: { method?: string; url?: string };
  res?: { statusCode?: number };
  responseTime?: number;
  err?: { message?: string };
};

function clock(time: number | undefined): string {
  return new Date(time ?? Date.now()).toTimeString().slice(0, 8);
}

/**
 * Turns the server's JSON log lines into short ones: "12:01:02 GET /api/recipes 200 4 ms" for a
 * request (from its start, which carries the method and address, and its end, which carries the
 * status), "12:01:02 warn ADMIN_PIN is not set…" for anything else.
 */
export function formatLogLines(): (line: string) => string | null {
  const openRequests = new Map<string, string>();
  return (line) => {
    let entry: LogEntry;
    try {
      entry = JSON.parse(line) as LogEntry;
    } catch {
      return line;
    }
    const time = clock(entry.time);
    if (entry.msg === 'incoming request' && entry.reqId && entry.req) {
      if (openRequests.size >= MAX_OPEN_REQUESTS) {
        openRequests.delete(openRequests.keys().next().value as string);
      }
      openRequests.set(entry.reqId, `${entry.req.method ?? ''} ${entry.req.url ?? ''}`);
      return null;
    }
    if (entry.msg === 'request completed' && entry.reqId) {
      const request = openRequests.get(entry.reqId) ?? 'request';
      openRequests.delete(entry.reqId);
      const took = entry.responseTime === undefined ? '' : ` ${Math.round(entry.responseTime)} ms`;
      return `${time} ${request} ${entry.res?.statusCode ?? ''}${took}`;
    }
    const level = LEVELS[entry.level ?? 30] ?? 'info';
    const detail = entry.err?.message ? `: ${entry.err.message}` : '';
    return `${time} ${level === 'info' ? '' : `${level} `}${entry.msg ?? ''}${detail}`;
  };
}

/** A log stream that writes the short lines to `out`. */
export function terminalLogStream(out: NodeJS.WritableStream): Writable {
  const format = formatLogLines();
  let pending = '';
  return new Writable({
    write(chunk: Buffer | string, _encoding, done) {
      pending += chunk.toString();
      let newline = pending.indexOf('\n');
      while (newline >= 0) {
        const shown = format(pending.slice(0, newline));
        pending = pending.slice(newline + 1);
        if (shown !== null) out.write(`${shown}\n`);
        newline = pending.indexOf('\n');
      }
      done();
    },
  });
}
