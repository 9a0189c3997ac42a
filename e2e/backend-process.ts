import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..');
export const SHOP_DIST = resolve(ROOT, 'dist/shop/browser');

/** Starts the fixture store backend on a free port with its test controls, serving the shop's build or `dist`. */
export function startBackend(dist = SHOP_DIST): Promise<{ url: string; proc: ChildProcess }> {
  const proc = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/src/main.ts', '--port', '0', '--static', dist, '--test-controls'],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((ok, fail) => {
    let out = '';
    let started = false;
    const timer = setTimeout(() => fail(new Error(`backend did not start: ${out}`)), 20_000);
    // The pipe is drained for the whole run, so the backend never blocks on a full buffer.
    proc.stdout!.on('data', (chunk: Buffer) => {
      if (started) return;
      out += chunk.toString();
      const m = out.match(/listening on (http:\/\/\S+)/);
      if (m) {
        started = true;
        clearTimeout(timer);
        ok({ url: m[1], proc });
      }
    });
    proc.on('exit', (code) => fail(new Error(`backend exited with ${code}: ${out}`)));
  });
}
