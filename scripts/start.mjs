// Builds the client and serves it with the demo store backend on one address.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env['PORT'] ?? '8100';
console.log('Building the client…');
const build = spawnSync('npx', ['ng', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(
  'npx',
  ['tsx', 'server/src/main.ts', '--port', port, '--static', 'dist/shop/browser', '--data', '.demo-data/store.json'],
  { stdio: 'inherit' },
);
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
