/*
 * Checks that `dobToSend` turns text starting with a real calendar date into midnight UTC of that
 * day and returns other values untouched.
 */
import { dobToSend } from './date-of-birth';

describe('dobToSend', () => {
  // As an instant, 01:00 at +05:00 is 20:00 UTC on 11 May; the expected 12 May shows that only the
  // leading date counts.
  it.each([
    ['a date alone', '1990-05-12', '1990-05-12T00:00:00.000Z'],
    ['a date with a local time of day', '1990-05-12 23:30:00', '1990-05-12T00:00:00.000Z'],
    ['a date with a time and a zone', '1990-05-12T01:00:00+05:00', '1990-05-12T00:00:00.000Z'],
    ['an ISO text in UTC', '1985-11-02T00:00:00.000Z', '1985-11-02T00:00:00.000Z'],
    ['a leap day', '2000-02-29', '2000-02-29T00:00:00.000Z'],
    ['blanks around it', ' 1990-05-12 ', '1990-05-12T00:00:00.000Z'],
  ])('%s keeps its calendar day', (_name, stored, sent) => {
    expect(dobToSend(stored)).toBe(sent);
  });

  // `Date.UTC` rolls 30 February 1990 over to 2 March, so the day read back differs and the text
  // is returned as stored.
  it.each([
    ['the empty text', ''],
    ['a day that does not exist', '1990-02-30'],
    ['a month that does not exist', '1990-13-01'],
    ['another form', '12/05/1990'],
    ['digits that run on', '19900-05-12'],
    ['null', null],
    ['a number', 642470400000],
  ])('%s is sent back unchanged', (_name, stored) => {
    expect(dobToSend(stored)).toBe(stored);
  });

  it('an absent date stays absent', () => {
    expect(dobToSend(undefined)).toBeUndefined();
  });
});
