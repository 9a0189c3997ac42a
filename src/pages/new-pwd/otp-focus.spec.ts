/*
 * Checks the two plain functions behind the reset screen: where the focus goes after a key
 * release, and which id is taken from a code reply. Single decisions are tested from a table, then
 * whole key sequences are played through a small model of six boxes, which shows that the moves
 * also fit together.
 */
import { otpFocusMove, userIdOf } from './otp-focus';

describe('code box focus', () => {
  it.each([
    // value, has a box after, has a box before, move
    ['a', true, false, 'forward'],
    ['7', true, true, 'forward'],
    ['x', false, true, 'stay'],
    ['', true, true, 'back'],
    ['', false, true, 'back'],
    ['', true, false, 'stay'],
    [' ', true, true, 'forward'],
  ] as const)('a key released in a box holding %j (next %s, previous %s) moves %s', (value, next, prev, move) => {
    expect(otpFocusMove(value, next, prev)).toBe(move);
  });

  /** Six boxes driven by key presses the way the browser does: the key changes the focused box, its release moves. */
  function typeKeys(keys: string[]): { boxes: string[]; focus: number[] } {
    const boxes = ['', '', '', '', '', ''];
    let at = 0;
    const focus: number[] = [];
    for (const key of keys) {
      // The key acts on the focused box before the release is judged. A box holds one character,
      // so a key typed into a full box changes nothing.
      if (key === 'Backspace') boxes[at] = '';
      else if (boxes[at] === '') boxes[at] = key;
      // Decided from the box's content after the key. For 'abc' and three deletes, the focus is at
      // 3 on an empty box and goes to 2; 'c' is emptied and it goes to 1; 'b' is emptied and it
      // goes to 0, leaving only 'a'.
      const move = otpFocusMove(boxes[at], at < 5, at > 0);
      at += move === 'forward' ? 1 : move === 'back' ? -1 : 0;
      focus.push(at);
    }
    return { boxes, focus };
  }

  it.each([
    ['six characters in a row fill the boxes', [...'aB3dE6'], ['a', 'B', '3', 'd', 'E', '6'], [1, 2, 3, 4, 5, 5]],
    ['a seventh character is refused by the full last box', [...'abcdefg'], [...'abcdef'], [1, 2, 3, 4, 5, 5, 5]],
    [
      'delete walks back from the empty box after the last character, emptying one box a press',
      [...'abc', 'Backspace', 'Backspace', 'Backspace'],
      ['a', '', '', '', '', ''],
      [1, 2, 3, 2, 1, 0],
    ],
    [
      'delete in the full last box empties it and steps back',
      [...'abcdef', 'Backspace', 'Backspace'],
      ['a', 'b', 'c', 'd', '', ''],
      [1, 2, 3, 4, 5, 5, 4, 3],
    ],
    ['the first box keeps the focus when empty', ['Backspace', 'Backspace'], ['', '', '', '', '', ''], [0, 0]],
  ])('%s', (_name, keys, boxes, focus) => {
    expect(typeKeys(keys)).toEqual({ boxes, focus });
  });
});

describe('customer id of a code check', () => {
  it.each([
    [{ success: 1, data: { user_id: 12 } }, 12],
    [{ success: 1, data: { user_id: '12' } }, '12'],
    [{ success: 1, data: { user_id: '' } }, ''],
    [{ success: 1, data: { user_id: '  ' } }, ''],
    [{ success: 1, data: { user_id: null } }, ''],
    [{ success: 1, data: { user_id: { id: 1 } } }, ''],
    [{ success: 1, data: [{ user_id: 12 }] }, ''],
    [{ success: 1, data: {} }, ''],
    [{ success: 1 }, ''],
    ['<html>', ''],
  ])('%j gives %j', (reply, id) => {
    // The id keeps the type it arrived in, 12 or '12'. Blank text, objects, a list as data and a
    // reply that is no record give the empty text.
    expect(userIdOf(reply)).toBe(id);
  });
});
