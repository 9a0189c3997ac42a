// Builds the client and serves it with the demo store backend on one address.
// `--no-build` serves the last build as it stands; `--data FILE` keeps the demo's data in FILE instead of
// `.demo-data/store.db`.
import { spawn, spawnSync } from 'node:child_process';
import { availableParallelism, constants } from 'node:os';

const args = process.argv.slice(2);
const port = process.env['PORT'] ?? '8100';
const dataAt = args.indexOf('--data');
const data = dataAt >= 0 ? args[dataAt + 1] : '.demo-data/store.db';

if (!args.includes('--no-build')) {
  console.log('Building the client…');
  const build = spawnSync(process.execPath, ['scripts/build.mjs'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

// The backend runs as this script's own child, with no launcher between them, so a signal passed on reaches it.
// A thread of Node's pool per core: the store hashes passwords there.
const threads = process.env['UV_THREADPOOL_SIZE'] ?? String(Math.max(4, availableParallelism()));
const server = spawn(
  process.execPath,
  ['--import', 'tsx', 'server/src/main.ts', '--port', port, '--static', 'dist/shop/browser', '--data', data],
  { stdio: 'inherit', env: { ...process.env, UV_THREADPOOL_SIZE: threads } },
);
// Ends as the backend ends: with its exit code, or as a process ended by its signal would.
server.on('exit', (code, signal) => process.exit(code ?? 128 + (signal ? constants.signals[signal] : 0)));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
