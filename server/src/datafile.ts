import {
  closeSync,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  unlinkSync,
  writeSync,
} from 'node:fs';
import { open, rename, unlink, type FileHandle } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import type { Kind, State } from './types';

// The state on disk: a snapshot of the whole state (the data file itself, plain JSON with the
// number `seq` of the last change it holds) and journals beside it, "<file>.<first seq>.journal",
// one change per line. A change is appended and synced before it is answered; batches of changes
// that arrive while a sync runs share the next one. Once the journals outgrow the snapshot, a new
// snapshot is written in the background, in small pieces between requests, to a temporary file
// that is synced and renamed over the old one; then the journals it holds are deleted.

export const KINDS: readonly Kind[] = [
  'categories',
  'products',
  'customers',
  'addresses',
  'orders',
  'notifications',
  'coupons',
  'devices',
];

/** One committed change: records put (added or replaced whole), keys removed, or a whole new state. */
export interface Entry {
  seq: number;
  put?: { [K in Kind]?: unknown[] };
  del?: { [K in Kind]?: (number | string)[] };
  state?: State;
}

/** A consistent picture of the state for a snapshot: the lists as they were, of records that never change. */
export type Picture = { [K in Kind]: readonly unknown[] };

/** Journals are compacted into a new snapshot once they hold more than this, or more than the snapshot. */
const COMPACT_FLOOR = 4 * 1024 * 1024;
/** Pieces of a snapshot written at a time; the event loop serves requests between them. */
const PIECE = 256 * 1024;

interface Pending {
  line?: string;
  /** A marker: entries after it go to a new journal that starts at this sequence number. */
  rotateTo?: number;
  done: () => void;
  fail: (err: Error) => void;
}

export class DataFile {
  private readonly dir: string;
  private readonly base: string;
  private journal?: FileHandle;
  private journalFirst = 0;
  private journalBytes = 0;
  private snapshotBytes = 0;
  private pending: Pending[] = [];
  private running?: Promise<void>;
  private compacting?: Promise<void>;
  private temps = 0;
  /** Set when a write failed: the state in memory is then ahead of the disk. */
  failure?: Error;

  constructor(
    readonly path: string,
    private readonly log: (line: string) => void,
  ) {
    this.dir = dirname(path);
    this.base = basename(path);
  }

  private journalName(first: number): string {
    return join(this.dir, `${this.base}.${first}.journal`);
  }

  private journals(): { first: number; file: string }[] {
    if (!existsSync(this.dir)) return [];
    const re = new RegExp(`^${escapeRe(this.base)}\\.(\\d+)\\.journal$`);
    return readdirSync(this.dir)
      .map((name) => ({ m: re.exec(name), name }))
      .filter((x): x is { m: RegExpExecArray; name: string } => x.m !== null)
      .map((x) => ({ first: Number(x.m[1]), file: join(this.dir, x.name) }))
      .sort((a, b) => a.first - b.first);
  }

  private tempName(): string {
    return join(this.dir, `.${this.base}.${process.pid}.${++this.temps}.tmp`);
  }

  /**
   * Reads the state at start: the snapshot, then every journal entry after it, in order, up to the
   * first that is missing or unreadable (the tail of a write cut short). Temporary files of a
   * snapshot that never finished are removed. Yields undefined when there is no data file yet, or
   * when it cannot be read (it is then moved aside, with its journals, and the caller starts afresh).
   */
  load(): { state: State; seq: number; entries: Entry[] } | undefined {
    mkdirSync(this.dir, { recursive: true });
    const stale = new RegExp(`^\\.${escapeRe(this.base)}\\.\\d+\\.\\d+\\.tmp$`);
    for (const name of readdirSync(this.dir)) if (stale.test(name)) unlinkSync(join(this.dir, name));
    if (!existsSync(this.path)) return undefined;
    let snapshot: State & { seq?: number };
    try {
      const raw = readFileSync(this.path, 'utf8');
      snapshot = JSON.parse(raw) as State & { seq?: number };
      if (snapshot?.version !== 1 || !Array.isArray(snapshot.products) || !Array.isArray(snapshot.customers)) {
        throw new Error('not a store data file');
      }
      this.snapshotBytes = raw.length;
    } catch (err) {
      // Keep the unreadable file for inspection instead of overwriting it, and start afresh.
      const aside = `${this.path}.unreadable-${Date.now()}`;
      renameSync(this.path, aside);
      for (const j of this.journals()) renameSync(j.file, `${j.file}.unreadable-${Date.now()}`);
      this.log(`Data file ${this.path} could not be read (${(err as Error).message}); moved to ${aside}`);
      return undefined;
    }
    const seq = Number.isInteger(snapshot.seq) ? (snapshot.seq as number) : 0;
    delete snapshot.seq;
    const entries: Entry[] = [];
    let last = seq;
    for (const j of this.journals()) {
      const lines = readFileSync(j.file, 'utf8').split('\n');
      for (let i = 0; i < lines.length - 1; i++) {
        let entry: Entry;
        try {
          entry = JSON.parse(lines[i]) as Entry;
        } catch {
          this.log(`Journal ${j.file}: line ${i + 1} unreadable; the entries after it are not read`);
          break;
        }
        if (entry.seq <= last) continue;
        if (entry.seq !== last + 1) break;
        entries.push(entry);
        last = entry.seq;
      }
    }
    return { state: snapshot, seq, entries };
  }

  /**
   * Writes a snapshot of a state at once and starts a fresh journal after it; the older journals
   * are deleted. Used at start, where nothing else runs yet.
   */
  startAfresh(picture: Picture, seq: number): void {
    const tmp = this.tempName();
    const fd = openSync(tmp, 'w');
    let bytes = 0;
    try {
      for (const piece of snapshotPieces(picture, seq)) {
        const data = Buffer.from(piece);
        for (let at = 0; at < data.length;) at += writeSync(fd, data, at);
        bytes += data.length;
      }
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(tmp, this.path);
    syncDirSync(this.dir);
    for (const j of this.journals()) unlinkSync(j.file);
    this.snapshotBytes = bytes;
    this.journalFirst = seq + 1;
    this.journalBytes = 0;
  }

  /** Appends one change; the promise settles once it is on disk. */
  append(entry: Entry): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    const line = JSON.stringify(entry) + '\n';
    const written = new Promise<void>((done, fail) => this.pending.push({ line, done, fail }));
    this.kick();
    return written;
  }

  /** Whether the journals have grown enough to be folded into a new snapshot. */
  wantsCompaction(): boolean {
    return !this.compacting && !this.failure && this.journalBytes > Math.max(COMPACT_FLOOR, this.snapshotBytes);
  }

  /**
   * Folds everything up to `seq` into a new snapshot, in the background. `picture` must be the
   * state as of `seq`, taken now, and later entries must be appended after this call.
   */
  compact(picture: Picture, seq: number): Promise<void> {
    if (this.compacting) return this.compacting;
    const rotated = new Promise<void>((done, fail) => this.pending.push({ rotateTo: seq + 1, done, fail }));
    this.kick();
    this.compacting = rotated
      .then(() => this.writeSnapshot(picture, seq))
      .catch((err: Error) => this.log(`Compaction failed: ${err.message}`))
      .finally(() => {
        this.compacting = undefined;
      });
    return this.compacting;
  }

  private async writeSnapshot(picture: Picture, seq: number): Promise<void> {
    const tmp = this.tempName();
    const handle = await open(tmp, 'w');
    let bytes = 0;
    try {
      for (const piece of snapshotPieces(picture, seq)) bytes += await writeAll(handle, piece);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(tmp, this.path);
    await syncDir(this.dir);
    this.snapshotBytes = bytes;
    for (const j of this.journals()) if (j.first <= seq) await unlink(j.file);
  }

  private kick(): void {
    this.running ??= this.drain().finally(() => {
      this.running = undefined;
      if (this.pending.length > 0) this.kick();
    });
  }

  private async drain(): Promise<void> {
    while (this.pending.length > 0) {
      const marker = this.pending.findIndex((p) => p.rotateTo !== undefined);
      const batch = this.pending.splice(0, marker === 0 ? 1 : marker < 0 ? this.pending.length : marker);
      try {
        if (batch[0].rotateTo !== undefined) await this.rotate(batch[0].rotateTo);
        else await this.write(batch.map((p) => p.line).join(''));
        for (const p of batch) p.done();
      } catch (err) {
        this.failure = err as Error;
        this.log(`Data file write failed: ${this.failure.message}`);
        for (const p of [...batch, ...this.pending.splice(0)]) p.fail(this.failure);
      }
    }
  }

  private async write(text: string): Promise<void> {
    this.journal ??= await this.create(this.journalFirst);
    this.journalBytes += await writeAll(this.journal, text);
    await this.journal.datasync();
  }

  private async rotate(first: number): Promise<void> {
    await this.journal?.close();
    this.journal = undefined;
    this.journalFirst = first;
    this.journalBytes = 0;
  }

  private async create(first: number): Promise<FileHandle> {
    const handle = await open(this.journalName(first), 'a');
    // The new name must survive a crash before the first change in it is answered.
    await syncDir(this.dir);
    return handle;
  }

  /** Waits for every write under way, then closes the journal. */
  async close(): Promise<void> {
    while (this.running || this.compacting) await Promise.allSettled([this.running, this.compacting]);
    await this.journal?.close();
    this.journal = undefined;
  }
}

/** The snapshot as text, piece by piece: each record is turned to JSON on its own. */
function* snapshotPieces(picture: Picture, seq: number): Generator<string> {
  let piece = `{"version":1,"seq":${seq}`;
  for (const kind of KINDS) {
    piece += `,${JSON.stringify(kind)}:[`;
    const records = picture[kind];
    for (let i = 0; i < records.length; i++) {
      piece += (i === 0 ? '' : ',') + JSON.stringify(records[i]);
      if (piece.length >= PIECE) {
        yield piece;
        piece = '';
      }
    }
    piece += ']';
  }
  yield piece + '}';
}

/** Writes a text whole (a write may take only part of it); yields its size in bytes. */
async function writeAll(handle: FileHandle, text: string): Promise<number> {
  const data = Buffer.from(text);
  for (let at = 0; at < data.length;) at += (await handle.write(data, at)).bytesWritten;
  return data.length;
}

function escapeRe(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function syncDirSync(dir: string): void {
  const fd = openSync(dir, 'r');
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

async function syncDir(dir: string): Promise<void> {
  const handle = await open(dir, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}
