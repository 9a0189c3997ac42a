/*
 * Checks label lookup with its fallback to the key, first on plain tables and then through the
 * service.
 */
import { TestBed } from '@angular/core/testing';

import { LabelsService, lookUp } from './labels.service';

describe('LabelsService', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Null falls back to the key while an empty text is kept as a label. Matching is case-sensitive,
  // and built-in names such as toString or an array's length must not pass for labels.
  it.each([
    [{ Home: 'Start' }, 'Home', 'Start'],
    [{ Home: 'Start' }, 'home', 'home'],
    [{ Home: null }, 'Home', 'Home'],
    [{ Home: '' }, 'Home', ''],
    [{}, 'Missing key', 'Missing key'],
    [[], 'length', 'length'],
    [{}, 'toString', 'toString'],
  ])('table %j looks %j up as %j', (table, key, label) => {
    expect(lookUp(table, key)).toBe(label);
  });

  it('every lookup gives its key while the table has not arrived', () => {
    expect(TestBed.inject(LabelsService).translateString('Home')).toBe('Home');
  });

  it('translateArray: one entry per distinct text, first-seen order, looked up', async () => {
    const labels = TestBed.inject(LabelsService);
    labels.table = { ok: "D'accord", Newest: 'Nouveaux' };
    const found = await labels.translateArray(['Newest', 'A - Z', 'Newest', 'ok']);
    // Entries are compared as a list because comparing objects would ignore their order.
    expect(Object.entries(found)).toEqual([
      ['Newest', 'Nouveaux'],
      ['A - Z', 'A - Z'],
      ['ok', "D'accord"],
    ]);
  });
});
