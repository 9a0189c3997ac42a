import { spawn, type ChildProcess } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';

/** The server's entry, for tools and tests that run it as a process of its own. */
export const MAIN = fileURLToPath(new URL('../src/main.ts', import.meta.url));

export interface ServerProcess {
  url: string;
  proc: ChildProcess;
  /** Settles when the process has ended, however it ended. */
  exited: Promise<unknown>;
}

/**
 * Starts the server as a child process with the given options and yields once it listens. Its
 * output is drained (and echoed with LOAD_VERBOSE set), so it never blocks on a full pipe. `wrap`
 * is a command that runs it (`prlimit --fsize=N`, say). Node's thread pool gets a thread per core,
 * for the hashing of passwords.
 */
export function spawnServer(args: string[], entry = MAIN, wrap: string[] = []): Promise<ServerProcess> {
  const [command, ...prefix] = [...wrap, process.execPath];
  const threads = process.env.UV_THREADPOOL_SIZE ?? String(Math.max(4, availableParallelism()));
  const proc = spawn(command, [...prefix, '--import', 'tsx', entry, '--port', '0', ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, UV_THREADPOOL_SIZE: threads },
  });
  const exited = new Promise((done) => proc.once('exit', done));
  return new Promise((ok, fail) => {
    let out = '';
    proc.stdout.on('data', (chunk: Buffer) => {
      if (process.env.LOAD_VERBOSE) process.stdout.write(chunk);
      if (out.includes('listening on')) return;
      out += chunk.toString();
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m) ok({ url: m[1], proc, exited });
    });
    proc.once('exit', (code) => fail(new Error(`server exited with ${code}: ${out}`)));
  });
}
