/*
 * Launches the server as a separate process, signals it, and checks how it ends from its exit
 * code, its log and its port. One test holds an unfinished upload open to force the end of the
 * drain period; the others signal npm instead of the server to see that the signal is passed on.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, it } from 'node:test';

import { launchServer } from './helpers.ts';

/** The exit code, or "still running" when the process has not ended within 10 s. */
const exitOf = (exited: Promise<number | null>) =>
  Promise.race([
    exited,
    new Promise<string>((resolve) => setTimeout(() => resolve('still running'), 10_000)),
  ]);

/**
 * Any HTTP answer counts, even an error status, because fetch rejects when no response arrives and
 * not on a status code.
 */
const isAnswering = (port: number) =>
  fetch(`http://127.0.0.1:${port}/api/`).then(
    () => true,
    () => false,
  );

describe('stopping the server', () => {
  it('drains on SIGTERM, then cuts a stalled upload and exits 0', async () => {
    const server = await launchServer(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      SHUTDOWN_DRAIN_MS: '300',
      ADMIN_PIN: '4821',
    });
    const stalled = net.connect(server.port, '127.0.0.1');
    // The server cuts this connection, which can raise an error on the socket; with no listener,
    // that would bring down the test process.
    stalled.on('error', () => undefined);
    await new Promise<void>((resolve) => stalled.once('connect', () => resolve()));
    // Announces 1000 bytes but sends 13, so the request cannot complete and is still open when the
    // drain time of 300 ms runs out.
    stalled.write(
      'POST /api/history HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Content-Length: 1000\r\n\r\n{"dish_name":',
    );
    // Gives the server time to receive the partial request before the signal.
    await new Promise((resolve) => setTimeout(resolve, 200));
    server.child.kill('SIGTERM');
    const code = await exitOf(server.exited);
    // Cleans up before the assertions, so a failed one leaves no process or socket behind.
    server.endGroup();
    stalled.destroy();
    assert.equal(code, 0);
    assert.match(server.log(), /SIGTERM received/);
    assert.match(server.log(), /closing them/);
    // Whoever runs it learns at start that a short PIN is easy to guess.
    assert.match(server.log(), /ADMIN_PIN has 4 characters.*6 to 8 digits/);
  });

  for (const signal of ['SIGTERM', 'SIGINT'] as const) {
    it(`npm run server passes ${signal} on to the server`, async () => {
      const npm = await launchServer('npm', ['run', '--silent', 'server']);
      try {
        npm.child.kill(signal);
        assert.notEqual(await exitOf(npm.exited), 'still running');
        assert.match(npm.log(), new RegExp(`${signal} received`));
        // npm could end while its child lives on, so the port is tried as well.
        assert.equal(await isAnswering(npm.port), false);
        assert.doesNotMatch(npm.log(), /ADMIN_PIN has/);
      } finally {
        npm.endGroup();
      }
    });
  }
});
