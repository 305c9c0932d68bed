// npm run dev: the server plus the Expo dev server, with the app pointed at this machine.
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const port = process.env.PORT || '8001';

const isPrivate = (address) =>
  /^10\./.test(address) ||
  /^192\.168\./.test(address) ||
  /^172\.(1[6-9]|2\d|3[01])\./.test(address);

/** The machine's LAN address, so a phone on the same network reaches the server. */
function lanAddress() {
  const candidates = Object.values(os.networkInterfaces())
    .flat()
    .filter((entry) => entry && entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address);
  return candidates.find(isPrivate) ?? candidates[0];
}

const host = lanAddress() ?? 'localhost';
const backendUrl = process.env.EXPO_PUBLIC_BACKEND_URL || `http://${host}:${port}`;
console.log(`Server on port ${port}; the app will talk to ${backendUrl}`);

// The Expo web dev server serves the app from its own port, so the server lets those pages in.
const webPort = process.env.RCT_METRO_PORT || '8081';
const corsOrigins = [
  process.env.CORS_ORIGINS,
  `http://localhost:${webPort}`,
  `http://127.0.0.1:${webPort}`,
  `http://${host}:${webPort}`,
]
  .filter(Boolean)
  .join(',');

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PORT: port, CORS_ORIGINS: corsOrigins },
  }),
  spawn('npx', ['expo', 'start'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_BACKEND_URL: backendUrl },
  }),
];

let isStopping = false;
function stopAll(signal = 'SIGTERM') {
  if (isStopping) return;
  isStopping = true;
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
  }
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(signal));

let running = children.length;
let exitCode = 0;
for (const child of children) {
  child.on('exit', (code) => {
    if (code) exitCode = code;
    // When one of the two stops, the other is no use alone.
    stopAll();
    if (--running === 0) process.exit(exitCode);
  });
}
