// A small OpenAI-compatible chat-completions service on loopback, standing in for the AI service
// the reference server can be configured with (AI_BASE_URL, AI_API_KEY, AI_MODEL, AI_TIMEOUT_MS).
// It answers from a script, or answers garbage, or takes requests and never answers.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

/** What the server asked for, told apart by the system prompt of the request. */
export type AiTask = 'chat' | 'ideas' | 'convert' | 'link' | 'categorize' | 'unknown';

export type FakeAiMode = 'scripted' | 'garbage' | 'hanging';

export interface AiRequest {
  task: AiTask;
  authorization: string | undefined;
  model: unknown;
  /** The conversation as sent, system prompt first. */
  messages: { role: string; content: unknown }[];
}

/** The message content to answer with, per task; a task without an answer gets a 500. */
export type AiScript = Partial<Record<AiTask, string | ((request: AiRequest) => string)>>;

export interface FakeAi {
  /** For AI_BASE_URL: requests go to `${baseUrl}/chat/completions`. */
  baseUrl: string;
  apiKey: string;
  model: string;
  /** The server settings that point the reference server at this service. */
  env(timeoutMs?: number): Record<string, string>;
  mode: FakeAiMode;
  script: AiScript;
  requests: AiRequest[];
  close(): Promise<void>;
}

const TASKS: [RegExp, AiTask][] = [
  [/You are the Tavro chef/, 'chat'],
  [/You suggest meals/, 'ideas'],
  [/You turn cooking instructions/, 'convert'],
  [/You read recipe web pages/, 'link'],
  [/You sort shopping items/, 'categorize'],
];

function taskOf(messages: AiRequest['messages']): AiTask {
  const system = messages.find((m) => m.role === 'system')?.content;
  if (typeof system !== 'string') return 'unknown';
  return TASKS.find(([pattern]) => pattern.test(system))?.[1] ?? 'unknown';
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (text += chunk));
    request.on('end', () => resolve(text));
    request.on('error', reject);
  });
}

function send(response: ServerResponse, status: number, type: string, body: string): void {
  response.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body) });
  response.end(body);
}

function completion(model: unknown, content: string): string {
  return JSON.stringify({
    id: `chatcmpl-fake-${Date.now()}`,
    object: 'chat.completion',
    created: Math.floor(Date.now() / 1000),
    model,
    choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }],
    usage: { prompt_tokens: 0, completion_tokens: 0, total_tokens: 0 },
  });
}

export async function startFakeAi(script: AiScript = {}): Promise<FakeAi> {
  const sockets = new Set<Socket>();
  const fake: Omit<FakeAi, 'baseUrl' | 'env' | 'close'> = {
    apiKey: 'fake-ai-key',
    model: 'fake-chef-1',
    mode: 'scripted',
    script,
    requests: [],
  };

  const server = createServer(async (request, response) => {
    if (request.method !== 'POST' || request.url !== '/v1/chat/completions') {
      send(response, 404, 'application/json', JSON.stringify({ error: 'not found' }));
      return;
    }
    let body: { model?: unknown; messages?: unknown };
    try {
      body = JSON.parse(await readBody(request));
    } catch {
      send(response, 400, 'application/json', JSON.stringify({ error: 'bad JSON' }));
      return;
    }
    const messages = Array.isArray(body.messages) ? (body.messages as AiRequest['messages']) : [];
    const recorded: AiRequest = {
      task: taskOf(messages),
      authorization: request.headers.authorization,
      model: body.model,
      messages,
    };
    fake.requests.push(recorded);

    if (fake.mode === 'hanging') return; // the socket stays open until close()
    if (fake.mode === 'garbage') {
      send(response, 200, 'application/json', '<html><body>upstream went away</body>');
      return;
    }
    const answer = fake.script[recorded.task];
    if (answer === undefined) {
      send(response, 500, 'application/json', JSON.stringify({ error: 'nothing scripted' }));
      return;
    }
    const content = typeof answer === 'function' ? answer(recorded) : answer;
    send(response, 200, 'application/json', completion(body.model, content));
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const baseUrl = `http://127.0.0.1:${port}/v1`;

  return Object.assign(fake, {
    baseUrl,
    env: (timeoutMs = 30_000) => ({
      AI_BASE_URL: baseUrl,
      AI_API_KEY: fake.apiKey,
      AI_MODEL: fake.model,
      AI_TIMEOUT_MS: String(timeoutMs),
    }),
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  });
}
