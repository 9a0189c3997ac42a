// Builds the client and serves it with the demo store backend on one address.
import { spawn, spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

const port = process.env['PORT'] ?? '8100';
console.log('Building the client…');
const build = spawnSync('npx', ['ng', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

// A thread of Node's pool per core: the store hashes passwords there.
const threads = process.env['UV_THREADPOOL_SIZE'] ?? String(Math.max(4, availableParallelism()));
const server = spawn(
  'npx',
  ['tsx', 'server/src/main.ts', '--port', port, '--static', 'dist/shop/browser', '--data', '.demo-data/store.db'],
  { stdio: 'inherit', env: { ...process.env, UV_THREADPOOL_SIZE: threads } },
);
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
