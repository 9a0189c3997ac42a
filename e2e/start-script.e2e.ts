import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { ROOT } from './backend-process';

// `npm start`'s script passes an interrupt or a termination on to the demo backend and ends when the backend has
// ended, so the port is free for the next start; a backend that ends by itself ends the script too. It serves the
// build the end-to-end tests use, and keeps its data in a folder of its own. Needs no browser.

/** Starts the script on `port` (a free one unless told), its data in a new folder. */
function start(port = '0') {
  const folder = mkdtempSync(join(tmpdir(), 'shop-start-'));
  const script = spawn(process.execPath, ['scripts/start.mjs', '--no-build', '--data', join(folder, 'store.db')], {
    cwd: ROOT,
    env: { ...process.env, PORT: port },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const ended = new Promise<number | null>((done) => script.on('exit', (code) => done(code)));
  let out = '';
  const listening = new Promise<number>((ok, fail) => {
    script.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = out.match(/listening on http:\/\/127\.0\.0\.1:(\d+)/);
      if (m) ok(Number(m[1]));
    });
    void ended.then(() => fail(new Error(`the script ended before the backend listened: ${out}`)));
  });
  // A script that is meant to end early is never awaited listening.
  listening.catch(() => undefined);
  script.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
  const cleanUp = () => rmSync(folder, { recursive: true, force: true });
  return { script, listening, ended, cleanUp };
}

/** Whether nothing listens on the port any more. */
function portFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)));
  });
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  test(`${signal} to the start script ends the backend and the script; the port is free again`, async () => {
    const { script, listening, ended, cleanUp } = start();
    try {
      const port = await listening;
      expect(await portFree(port)).toBe(false);
      script.kill(signal);
      expect(await ended).toBe(0);
      expect(await portFree(port)).toBe(true);
    } finally {
      script.kill('SIGKILL');
      cleanUp();
    }
  });
}

test('a backend that cannot start ends the script with its exit code', async () => {
  // The backend refuses a port that is no number with its usage and exit code 2.
  const { script, ended, cleanUp } = start('no-port');
  try {
    expect(await ended).toBe(2);
  } finally {
    script.kill('SIGKILL');
    cleanUp();
  }
});
