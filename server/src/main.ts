/*
 * Runs the store's server from the command line: the arguments become server options, the server
 * is started with them, and it runs until a signal closes it. Parsing only collects and checks
 * values; options that are not given stay unset in what startServer receives. Wrong arguments end
 * the process with code 2, a failed start with code 1, and a signal with code 0 once the server
 * has closed. Importing startServer or parseArgs from here starts nothing.
 */
import { realpathSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startServer, type ServerOptions } from './http';
import { DEFAULTS } from './settings';
import { DEFAULT_CAP_BYTES } from './store';

export { startServer } from './http';
export type { RunningServer, ServerOptions } from './http';

const USAGE = `Usage: npx tsx server/src/main.ts [options]
  --port N          port to listen on (default ${DEFAULTS.port}; 0 picks a free one)
  --host H          address to bind (default ${DEFAULTS.host})
  --static DIR      serve the built client from DIR at "/"
  --data FILE       keep the store's state in the database FILE across restarts
  --data-cap MB     refuse new writes once the records fill MB megabytes (default ${DEFAULT_CAP_BYTES / 2 ** 20})
  --test-controls   enable the /__control/ routes (tests only, never for a demo)
Environment: STORE_CONSUMER_KEY, STORE_CONSUMER_SECRET, STORE_PAYPAL_CLIENT_ID`;

export function parseArgs(argv: string[]): ServerOptions {
  const options: ServerOptions = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Moves the loop's own index on, so that a value is not read again as an option: after --port
    // 8080 the loop goes on behind 8080.
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${arg} needs a value`);
      return v;
    };
    switch (arg) {
      case '--port': {
        const port = Number(value());
        if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('--port needs a number 0-65535');
        options.port = port;
        break;
      }
      case '--host':
        options.host = value();
        break;
      case '--static':
        options.staticDir = value();
        break;
      case '--data':
        options.dataFile = value();
        break;
      case '--data-cap': {
        const mb = Number(value());
        // Written as a negation so that NaN, for which the comparison is false, is refused too.
        if (!(mb > 0)) throw new Error('--data-cap needs a number of megabytes');
        options.capBytes = mb * 2 ** 20;
        break;
      }
      case '--test-controls':
        options.testControls = true;
        break;
      default:
        throw new Error(`unknown option ${arg}`);
    }
  }
  return options;
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  if (argv.includes('--help') || argv.includes('-h')) {
    console.log(USAGE);
    return;
  }
  let options: ServerOptions;
  try {
    options = parseArgs(argv);
  } catch (err) {
    console.error(`${(err as Error).message}\n${USAGE}`);
    process.exit(2);
  }
  const server = await startServer(options);
  console.log(`Store backend listening on ${server.url}`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/**
 * Both paths are resolved through symbolic links before they are compared, so a start through a
 * link still counts as running this module.
 */
const entry = process.argv[1] ? realpathSync(process.argv[1]) : '';
if (entry === realpathSync(fileURLToPath(import.meta.url))) {
  main().catch((err: Error) => {
    console.error(`Store backend could not start: ${err.message}`);
    process.exit(1);
  });
}
