// Production build of the shop, or of the project named (`node scripts/build.mjs bench-minimal`), with the
// application builder's chunk optimizer on: it merges the chunks that esbuild splits per shared file, so the
// start-up loads one script instead of some forty and no longer waits for them one import level after another.
import { spawnSync } from 'node:child_process';

const build = spawnSync('npx', ['ng', 'build', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
process.exit(build.status ?? 1);
