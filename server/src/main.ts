import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';

import { buildServer } from './app.ts';
import { runningLine } from './runningLine.ts';
import { describeDatabase, loadSettings } from './settings.ts';
import { terminalLogStream } from './terminalLog.ts';

async function main() {
  const settings = loadSettings();
  const isTextLog =
    settings.logFormat === 'text' || (settings.logFormat === 'auto' && process.stdout.isTTY);
  const app = await buildServer(
    settings,
    isTextLog ? { logStream: terminalLogStream(process.stdout) } : {},
  );

  let isClosing = false;
  const shutdown = async (signal: string) => {
    if (isClosing) return;
    isClosing = true;
    app.log.info(`${signal} received, shutting down`);
    // Running requests get a few seconds to finish; then what is left (a stalled upload, a
    // client that keeps its connection) is cut, so the server always ends.
    const cutOff = setTimeout(() => {
      app.log.warn('connections still open after the drain time: closing them');
      app.server.closeAllConnections();
    }, settings.shutdownDrainMs);
    try {
      // Closing Fastify waits for running requests, then closes the database (onClose hook).
      await app.close();
      clearTimeout(cutOff);
      process.exit(0);
    } catch (error) {
      app.log.error({ err: error }, 'shutdown failed');
      process.exit(1);
    }
  };
  process.on('SIGINT', () => void shutdown('SIGINT'));
  process.on('SIGTERM', () => void shutdown('SIGTERM'));

  try {
    await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    app.log.error({ err: error }, 'could not start the server');
    await app.close().catch(() => undefined);
    process.exit(1);
  }
  if (!settings.adminPin) app.log.warn('ADMIN_PIN is not set: admin mode cannot be unlocked');
  else if (settings.adminPin.length < 6) {
    app.log.warn(
      `ADMIN_PIN has ${settings.adminPin.length} characters: one of 6 to 8 digits is much harder to guess`,
    );
  }
  if (settings.aiBaseUrl && settings.aiModel) {
    app.log.info(`AI service: model ${settings.aiModel}`);
  } else {
    app.log.warn(
      'no AI service: photo conversion is off and built-in rules answer the rest; set AI_BASE_URL, AI_API_KEY and AI_MODEL to connect one',
    );
  }
  app.log.info(`database: ${describeDatabase(settings)}`);

  const { port } = app.server.address() as AddressInfo;
  const running = runningLine(settings.host, port, networkInterfaces());
  // A log collector gets it as one more entry; a person at a terminal, as a plain last line.
  if (isTextLog) console.log(running);
  else app.log.info(running);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
