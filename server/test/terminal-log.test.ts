/*
 * Checks the readable log format at three levels: the formatter on single JSON entries, an
 * in-process server writing through the terminal stream, and the real program launched with and
 * without LOG_FORMAT=text. The last suite feeds made-up network interfaces to the function that
 * builds the start-up line, so its results do not depend on the machine running the tests.
 */
import assert from 'node:assert/strict';
import type { NetworkInterfaceInfo } from 'node:os';
import { PassThrough } from 'node:stream';
import { describe, it } from 'node:test';

import { runningLine } from '../src/runningLine.ts';
import { formatLogLines, terminalLogStream } from '../src/terminalLog.ts';
import { launchServer, startServer } from './helpers.ts';

/**
 * Built from local time parts, so the expected "09:05:07" holds in any time zone. Months count
 * from 0, which makes 11 December.
 */
const AT = new Date(2026, 11, 26, 9, 5, 7).getTime();

describe('the log at a terminal', () => {
  it('shows a request as one short line from its start and its end', () => {
    // One formatter must see both entries, because the end entry has no method or URL; these have
    // to be kept from the start entry with the same reqId.
    const format = formatLogLines();
    const start = {
      level: 30,
      time: AT,
      reqId: 'req-1',
      req: { method: 'GET', url: '/api/recipes' },
      msg: 'incoming request',
    };
    const end = {
      level: 30,
      time: AT,
      reqId: 'req-1',
      res: { statusCode: 200 },
      responseTime: 3.6,
      msg: 'request completed',
    };
    // Null means there is nothing to print yet. The single line comes with the end entry, where
    // 3.6 ms is rounded to 4.
    assert.equal(format(JSON.stringify(start)), null);
    assert.equal(format(JSON.stringify(end)), '09:05:07 GET /api/recipes 200 4 ms');
  });

  it('shows other entries with their level (none for info) and the error message', () => {
    const format = formatLogLines();
    const cases: [object, string][] = [
      [
        { level: 30, time: AT, msg: 'database: ./data/pantrova.sqlite' },
        '09:05:07 database: ./data/pantrova.sqlite',
      ],
      [{ level: 40, time: AT, msg: 'ADMIN_PIN is not set' }, '09:05:07 warn ADMIN_PIN is not set'],
      [
        { level: 50, time: AT, msg: 'could not start the server', err: { message: 'EADDRINUSE' } },
        '09:05:07 error could not start the server: EADDRINUSE',
      ],
    ];
    for (const [entry, shown] of cases) assert.equal(format(JSON.stringify(entry)), shown);
    // Text that is not JSON passes through unchanged instead of being lost or raising an error.
    assert.equal(format('not json'), 'not json');
  });

  it("writes one line per request of the server, with the device id's and PIN's values left out", async () => {
    const out = new PassThrough();
    const lines: string[] = [];
    // A chunk may hold several lines and ends in a newline, so it is split and the empty pieces
    // are dropped.
    out.on('data', (chunk: Buffer) => lines.push(...chunk.toString().split('\n').filter(Boolean)));
    const server = await startServer({ logStream: terminalLogStream(out) });
    try {
      await server.call('GET', '/recipes?scope=mine&user_id=someone&pin=1234');
      await server.call('GET', '/nothing-here');
    } finally {
      await server.close();
    }
    // Leaves out entries that are not about requests, so the count of 2 shows that start and end
    // were merged for both calls.
    const requests = lines.filter((line) => / \/api\//.test(line));
    assert.equal(requests.length, 2, lines.join('\n'));
    // The parameter names must stay visible, while \S+ accepts whatever replaces their values. The
    // check after it makes sure that the original values are gone.
    assert.match(
      requests[0],
      /^\d\d:\d\d:\d\d GET \/api\/recipes\?scope=mine&user_id=\S+&pin=\S+ 200 \d+ ms$/,
    );
    assert.ok(!requests[0].includes('1234') && !requests[0].includes('someone'));
    assert.match(requests[1], / GET \/api\/nothing-here 404 \d+ ms$/);
    assert.ok(
      lines.every((line) => !line.startsWith('{')),
      'no JSON line',
    );
  });
});

describe('the started server', () => {
  const start = (env: Record<string, string>) =>
    launchServer(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], env);

  async function logAfterOneRequest(env: Record<string, string>): Promise<string[]> {
    // The program runs as its own process, so the choice of format is made by its real start-up
    // code from the environment.
    const server = await start(env);
    try {
      await fetch(`http://127.0.0.1:${server.port}/api/`);
      // The log line of a request follows its answer.
      await new Promise((resolve) => setTimeout(resolve, 200));
      return server.log().trim().split('\n');
    } finally {
      server.endGroup();
    }
  }

  it('with LOG_FORMAT=text ends its start-up with the plain line and logs short lines', async () => {
    const lines = await logAfterOneRequest({ LOG_FORMAT: 'text' });
    const running = lines.findIndex((line) => line.startsWith('Pantrova is running'));
    assert.ok(running >= 0, lines.join('\n'));
    assert.match(lines[running], /^Pantrova is running: open http:\/\/127\.0\.0\.1:\d+$/);
    // The request line must directly follow the running line, which shows that the latter is the
    // last one of the start-up.
    assert.match(lines[running + 1] ?? '', /^\d\d:\d\d:\d\d GET \/api\/ 200 \d+ ms$/);
    assert.ok(
      lines.every((line) => !line.startsWith('{')),
      'no JSON line',
    );
  });

  it('writes JSON lines when its output is not a terminal, the running line among them', async () => {
    const lines = await logAfterOneRequest({});
    // JSON.parse throws on a plain line, so this step by itself fails the test if any line is not
    // JSON.
    const entries = lines.map((line) => JSON.parse(line) as { msg?: string });
    assert.ok(
      entries.some((entry) => entry.msg?.startsWith('Pantrova is running: open http://127.0.0.1:')),
    );
    assert.ok(entries.some((entry) => entry.msg === 'request completed'));
  });
});

describe('the last line of the start-up', () => {
  const interfaces: NodeJS.Dict<NetworkInterfaceInfo[]> = {
    lo: [{ address: '127.0.0.1', family: 'IPv4', internal: true } as NetworkInterfaceInfo],
    eth0: [
      { address: 'fe80::1', family: 'IPv6', internal: false } as NetworkInterfaceInfo,
      { address: '192.168.1.20', family: 'IPv4', internal: false } as NetworkInterfaceInfo,
    ],
  };
  const cases: [string, number, NodeJS.Dict<NetworkInterfaceInfo[]>, string][] = [
    [
      '0.0.0.0',
      8001,
      interfaces,
      'Pantrova is running: open http://localhost:8001 (phones on this network: http://192.168.1.20:8001)',
    ],
    ['0.0.0.0', 8001, { lo: interfaces.lo }, 'Pantrova is running: open http://localhost:8001'],
    [
      '::',
      9000,
      interfaces,
      'Pantrova is running: open http://localhost:9000 (phones on this network: http://192.168.1.20:9000)',
    ],
    ['127.0.0.1', 8001, interfaces, 'Pantrova is running: open http://127.0.0.1:8001'],
    ['::1', 8001, interfaces, 'Pantrova is running: open http://[::1]:8001'],
  ];
  for (const [host, port, given, line] of cases) {
    it(`listening on ${host}:${port}`, () => assert.equal(runningLine(host, port, given), line));
  }
});
