import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chatRequestMessages, GREETING, type ChatEntry } from '@/lib/chatConversation';
import { switchToNodeFetch } from '@/test-utils/fakeBackend';

// The chat screen's request window against the reference server's own limits, so that a change
// on either side that makes long conversations fail shows up here.
jest.setTimeout(60_000);

let server: ChildProcess;
let base = '';
const dataDir = mkdtempSync(path.join(tmpdir(), 'pantrova-chat-limits-'));

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

beforeAll(async () => {
  switchToNodeFetch();
  const port = await freePort();
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => !key.startsWith('AI_')),
  ) as NodeJS.ProcessEnv;
  server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: path.resolve(__dirname, '..', '..'),
    env: {
      ...env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_PATH: path.join(dataDir, 'test.sqlite'),
    },
    stdio: 'ignore',
  });
  base = `http://127.0.0.1:${port}/api`;
  for (let attempt = 0; attempt < 300; attempt++) {
    const isUp = await fetch(`${base}/`).then(
      (answer) => answer.ok,
      () => false,
    );
    if (isUp) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the reference server did not start');
});

afterAll(() => {
  server?.kill();
  rmSync(dataDir, { recursive: true, force: true });
});

/** A long conversation of the most expensive text to send: control characters grow sixfold in JSON. */
function longConversation(turns: number, length: number): ChatEntry[] {
  const entries: ChatEntry[] = [GREETING];
  for (let turn = 0; turn < turns; turn++) {
    const text = `${turn} pizza ${'\u0001'.repeat(length)}`.slice(0, length);
    entries.push({ id: `u-${turn}`, role: 'user', content: text });
    entries.push({ id: `a-${turn}`, role: 'assistant', content: text });
  }
  return entries;
}

const post = (messages: unknown) =>
  fetch(`${base}/chat`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ messages }),
  });

describe('chat requests against the reference server', () => {
  it.each([
    ['many short turns', 400, 40],
    ['many turns of the longest message', 150, 20_000],
  ])('accepts the window of %s', async (_, turns, length) => {
    const conversation = longConversation(turns, length);
    conversation.push({ id: 'u-last', role: 'user', content: 'And for a thin crust?' });
    const answer = await post(chatRequestMessages(conversation));
    expect(answer.status).toBe(200);
    expect(typeof (await answer.json()).reply).toBe('string');
  });

  it('refuses a question over the message limit with a detail to show', async () => {
    const conversation = longConversation(2, 40);
    conversation.push({ id: 'u-last', role: 'user', content: 'x'.repeat(20_001) });
    const answer = await post(chatRequestMessages(conversation));
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect((await answer.json()).detail).toMatch(/\S/);
  });
});
