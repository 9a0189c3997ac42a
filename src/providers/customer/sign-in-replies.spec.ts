/*
 * Checks how backend replies turn into sign-in outcomes, and how an e-mail address enters the
 * account-created alert. All four functions work on their arguments alone, so no service or mock
 * is set up.
 */
import { accountCreatedMessage, accountCreatedModalMessage, signInOutcome, socialOutcome } from './sign-in-replies';

const DANA = { id: 7, email: 'dana@example.com' };

describe('sign-in replies', () => {
  // A success without a usable customer (empty list, no id, `data` that is no list) becomes a
  // refusal carrying its message. A `success` of 2 gives `{}` here, although a social registration
  // accepts it.
  it.each([
    [{ success: 1, data: [DANA] }, { customer: DANA }],
    [{ success: '1', data: [DANA, { id: 8 }] }, { customer: DANA }],
    [{ success: 0, message: 'No' }, { refusal: 'No' }],
    [{ success: '0' }, { refusal: '' }],
    [{ success: 1, message: 'No record', data: [] }, { refusal: 'No record' }],
    [{ success: 1, message: 'No id', data: [{ email: 'a@b.c' }] }, { refusal: 'No id' }],
    [{ success: 1, message: 'Not a list', data: DANA }, { refusal: 'Not a list' }],
    [{ success: 2, data: [DANA] }, {}],
    [{ message: 'x' }, {}],
    ['<html>', {}],
    [null, {}],
  ])('a form reads %j as %j', (reply, outcome) => {
    expect(signInOutcome(reply)).toEqual(outcome);
  });

  // `p_new` must be gone from the customer in both accepted cases, since `toEqual` fails on an
  // extra member that has a value. A refusal signs in nobody, even when it brings a record.
  it.each([
    [
      { success: 1, data: [{ ...DANA, p_new: 'Gen3rated!' }] },
      { customer: DANA, created: true },
    ],
    [
      { success: '2', data: [{ ...DANA, p_new: 'old' }] },
      { customer: DANA, created: false },
    ],
    [
      { success: 2, data: [DANA] },
      { customer: DANA, created: false },
    ],
    [{ success: 0, data: [DANA] }, undefined],
    [{ success: 1, data: [] }, undefined],
    [{ success: 3, data: [DANA] }, undefined],
  ])('a social registration reads %j as %j', (reply, outcome) => {
    expect(socialOutcome(reply)).toEqual(outcome);
  });

  it.each([
    [accountCreatedMessage, '<ul><li>Your Email: a&amp;b&lt;i&gt;@example.com</li></ul>', 'Menu -&gt; Settings'],
    [
      accountCreatedModalMessage,
      '<li>Your Email: <span>a&amp;b&lt;i&gt;@example.com</span></li>',
      'Menu -&gt; My Account',
    ],
  ])('the account message shows the e-mail as text', (message, email, menu) => {
    // Holds `&`, `<` and `>` at once, so a missed or doubled escape changes the expected fragment.
    const text = message('a&b<i>@example.com');
    expect(text).toContain(email);
    expect(text).toContain(menu);
    expect(text.startsWith('<h3>Your Account has been created successfully !</h3>')).toBe(true);
  });
});
