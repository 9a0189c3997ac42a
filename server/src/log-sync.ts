import { closeSync, fdatasync, openSync } from 'node:fs';

// A transaction's changes reach the data file's log (FILE-wal) when it commits, and the disk when
// the log is synced. Syncs run on Node's thread pool, one at a time, never on the event loop;
// commits made while one runs share the next.

interface Waiting {
  promise: Promise<void>;
  done: () => void;
  fail: (err: Error) => void;
}

export class LogSync {
  private readonly fd: number;
  private running = false;
  private next?: Waiting;

  constructor(path: string) {
    this.fd = openSync(path, 'r');
  }

  /** A sync that covers everything written so far; the promise settles once it is on disk. */
  request(): Promise<void> {
    if (!this.running) return this.run();
    if (!this.next) {
      let done!: () => void;
      let fail!: (err: Error) => void;
      const promise = new Promise<void>((ok, ko) => ([done, fail] = [ok, ko]));
      this.next = { promise, done, fail };
    }
    return this.next.promise;
  }

  private run(): Promise<void> {
    this.running = true;
    return new Promise<void>((done, fail) =>
      fdatasync(this.fd, (err) => {
        this.running = false;
        const waiting = this.next;
        this.next = undefined;
        if (waiting) this.run().then(waiting.done, waiting.fail);
        if (err) fail(err);
        else done();
      }),
    );
  }

  close(): void {
    closeSync(this.fd);
  }
}
