import { existsSync, readdirSync, readFileSync, renameSync } from 'node:fs';
import { basename, dirname, extname, join } from 'node:path';
import { KINDS, keyOf, type Key } from './database';
import type { Kind, State } from './types';

// Data files of the earlier format: a JSON snapshot of the whole state ("<file>.json", with the
// number `seq` of the last change it holds) and journals beside it ("<file>.json.<first seq>.journal",
// one change per line: records put whole, keys removed, or a whole new state). Such a file is read
// once, into a new data file, and then set aside.

interface Entry {
  seq: number;
  put?: { [K in Kind]?: unknown[] };
  del?: { [K in Kind]?: Key[] };
  state?: State;
}

/** The file of the earlier format that a data file takes over: the same name with ".json", in the same folder. */
export function legacyFileOf(path: string): string | undefined {
  const old = join(dirname(path), `${basename(path, extname(path))}.json`);
  return old !== path && existsSync(old) ? old : undefined;
}

function journals(path: string): string[] {
  const re = new RegExp(`^${basename(path).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.(\\d+)\\.journal$`);
  return readdirSync(dirname(path))
    .map((name) => ({ m: re.exec(name), name }))
    .filter((x): x is { m: RegExpExecArray; name: string } => x.m !== null)
    .sort((a, b) => Number(a.m[1]) - Number(b.m[1]))
    .map((x) => join(dirname(path), x.name));
}

/**
 * The state an earlier data file holds: its snapshot and then every journal entry after it, in
 * order, up to the first that is missing or unreadable (a write cut short). Throws when the
 * snapshot cannot be read.
 */
export function readLegacy(path: string): State {
  const snapshot = JSON.parse(readFileSync(path, 'utf8')) as State & { seq?: number };
  if (snapshot?.version !== 1 || !Array.isArray(snapshot.products) || !Array.isArray(snapshot.customers)) {
    throw new Error('not a store data file');
  }
  let state: State = snapshot;
  let last = Number.isInteger(snapshot.seq) ? (snapshot.seq as number) : 0;
  delete snapshot.seq;
  for (const file of journals(path)) {
    for (const line of readFileSync(file, 'utf8').split('\n').slice(0, -1)) {
      let entry: Entry;
      try {
        entry = JSON.parse(line) as Entry;
      } catch {
        return state;
      }
      if (entry.seq <= last) continue;
      if (entry.seq !== last + 1) return state;
      state = entry.state ?? applied(state, entry);
      last = entry.seq;
    }
  }
  return state;
}

function applied(state: State, entry: Entry): State {
  const next = { ...state } as Record<Kind, unknown[]>;
  for (const kind of KINDS) {
    const key = (r: unknown) => keyOf(kind, r as never);
    const gone = new Set(entry.del?.[kind] ?? []);
    const list = (Array.isArray(state[kind]) ? state[kind] : []).filter((r) => !gone.has(key(r)));
    const at = new Map(list.map((r, i) => [key(r), i]));
    for (const record of entry.put?.[kind] ?? []) {
      const i = at.get(key(record));
      if (i === undefined) {
        at.set(key(record), list.length);
        list.push(record as never);
      } else list[i] = record as never;
    }
    next[kind] = list;
  }
  return next as unknown as State;
}

/** Sets an earlier data file and its journals aside once they have been read; yields the new name of the snapshot. */
export function setAside(path: string, tag: string): string {
  for (const file of journals(path)) renameSync(file, `${file}.${tag}`);
  renameSync(path, `${path}.${tag}`);
  return `${path}.${tag}`;
}
