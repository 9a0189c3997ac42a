import { Injectable, signal } from '@angular/core';

import { isPresent, isRecord } from '../backend/backend-values';
import { LabelTable } from '../backend/api';

/** Label lookup: the table's entry when it has one that is not null, else the key itself. */
export function lookUp(table: unknown, key: string): string {
  if (!isRecord(table) || !Object.prototype.hasOwnProperty.call(table, key)) return key;
  const entry = table[key];
  return isPresent(entry) ? String(entry) : key;
}

/** The label table of the current language, and lookups in it. */
@Injectable({ providedIn: 'root' })
export class LabelsService {
  private readonly labels = signal<LabelTable>({});

  /** Empty until the backend's table has arrived: every key then stands for itself. */
  get table(): LabelTable {
    return this.labels();
  }
  set table(table: LabelTable) {
    this.labels.set(table);
  }

  /** The label of a key in the current language; the key itself when the table has none. */
  translateString(key: string): string {
    return lookUp(this.table, key);
  }

  /** The labels of several keys, one entry per distinct key in first-seen order. */
  translateArray(keys: string[]): Promise<Record<string, string>> {
    const labels: Record<string, string> = {};
    for (const key of keys) labels[key] = this.translateString(key);
    return Promise.resolve(labels);
  }
}
