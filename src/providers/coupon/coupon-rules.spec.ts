/*
 * Checks the rules that decide whether a coupon may be used, and the smaller tests they are built
 * from. `couponProblem` yields the message of the first broken rule, or undefined when none is
 * broken; the later groups call single rules directly, so a failure there points to the rule
 * rather than to the order. Customer and current time are passed in as fixed values, which keeps
 * the results independent of the clock.
 */
import type { CouponRecord } from './coupon';
import {
  COUPON_MESSAGES as M,
  CouponLine,
  categoryEligible,
  couponProblem,
  emailListed,
  expiryMoment,
  fitsCart,
  lineItemTotal,
  productEligible,
  refusedForSale,
  usageReached,
} from './coupon-rules';
import { GUEST, NOW, SAM, coupon, line } from '../../testing/coupons';

describe('cart total of the coupon rules', () => {
  it.each([
    ['no lines', [], 0],
    ['line totals summed', [line(30), line('10.5')], 40.5],
    ['unreadable totals count as 0', [line('n/a'), line(null), line(7)], 7],
  ])('%s', (_name, lines, total) => {
    // Totals that are texts must be added as numbers: 30 and '10.5' give 40.5, not a joined text.
    // `toBe` also fails on NaN, which one unreadable total would cause if it were not counted as
    // 0.
    expect(lineItemTotal(lines)).toBe(total);
  });
});

describe('validation', () => {
  // The lines add up to 40, the figure that the minimum and maximum rows are set around; changing
  // a line here shifts those limits.
  const cart = [line(30), line(10, { products_id: 2 })];
  const problem = (fields: Record<string, unknown>, opts: { lines?: CouponLine[]; applied?: CouponRecord[] } = {}) =>
    couponProblem(coupon(fields), opts.lines ?? cart, opts.applied ?? [], SAM, NOW);

  // Both amount limits are strict: a total of 40 fails a minimum of 40 and a maximum of 40, but
  // passes 39.99 and 40.01 respectively. So an empty cart fails a minimum of 0, while a missing
  // minimum is not tested. Expiry is strict too: the very moment counts as expired, one second
  // later does not.
  it.each<[string, Record<string, unknown>, { lines?: CouponLine[]; applied?: CouponRecord[] }, string | undefined]>([
    ['a coupon that breaks nothing', {}, {}, undefined],
    ['expired yesterday', { expiry_date: '2025-06-14 12:00:00' }, {}, M.expired],
    ['expiring this very moment', { expiry_date: '2025-06-15T12:00:00Z' }, {}, M.expired],
    ['expiring a second from now', { expiry_date: '2025-06-15 12:00:01' }, {}, undefined],
    ['a date alone is valid to the end of its day', { expiry_date: '2025-06-15' }, {}, undefined],
    ['an expiry that names no moment', { expiry_date: 'soon' }, {}, M.expired],
    ['no expiry member at all', { expiry_date: undefined }, {}, undefined],
    ['total equal to the minimum', { minimum_amount: '40' }, {}, M.belowMinimum],
    ['total just above the minimum', { minimum_amount: 39.99 }, {}, undefined],
    ['no minimum member', { minimum_amount: undefined }, { lines: [] }, undefined],
    ['an empty cart against a minimum of 0', {}, { lines: [] }, M.belowMinimum],
    ['total equal to the maximum', { maximum_amount: 40 }, {}, M.aboveMaximum],
    ['total below the maximum', { maximum_amount: '40.01' }, {}, undefined],
    ['a maximum of 0 sets no limit', { maximum_amount: '0' }, {}, undefined],
    ['the customer is listed', { email_restrictions: ['lee@example.com', 'sam@example.com'] }, {}, M.email],
    ['another customer is listed', { email_restrictions: ['lee@example.com'] }, {}, undefined],
    ['listed in other letter case', { email_restrictions: ['Sam@example.com'] }, {}, undefined],
    [
      'a cart-wide coupon excluding a sale line',
      { exclude_sale_items: 1 },
      { lines: [line(50, { on_sale: true })] },
      M.saleItems,
    ],
    ['the same code applied before', {}, { applied: [coupon({ code: 'C1' })] }, M.alreadyApplied],
    ['after an individual-use coupon', {}, { applied: [coupon({ code: 'X', individual_use: '1' })] }, M.individualUse],
    [
      'an individual-use coupon itself added after others',
      { individual_use: 1 },
      { applied: [coupon({ code: 'X' })] },
      undefined,
    ],
    [
      'individual use of a later applied coupon',
      {},
      { applied: [coupon({ code: 'X' }), coupon({ code: 'Y', individual_use: 1 })] },
      undefined,
    ],
    ['usage limit reached', { usage_limit: 3, usage_count: 3, used_by: ['a@b.c'] }, {}, M.usageLimit],
  ])('%s', (_name, fields, opts, message) => {
    expect(problem(fields, opts)).toBe(message);
  });

  // The rows break more than one rule and fix the order of the tests: expiry, minimum, maximum,
  // e-mail, sale items, same code, and usage after that. Moving a rule in `couponProblem` changes
  // which message the customer sees.
  it.each([
    ['expired below the minimum', { expiry_date: '2020-01-01', minimum_amount: 100 }, M.expired],
    ['below the minimum and e-mail listed', { minimum_amount: 100, email_restrictions: [SAM.email] }, M.belowMinimum],
    ['above the maximum and e-mail listed', { maximum_amount: 5, email_restrictions: [SAM.email] }, M.aboveMaximum],
    ['e-mail listed and sale line', { email_restrictions: [SAM.email], exclude_sale_items: 1 }, M.email],
    ['sale line and the same code applied', { exclude_sale_items: 1 }, M.saleItems],
    ['usage reached, same code applied', { usage_limit: 1, usage_count: 1, used_by: [2] }, M.alreadyApplied],
  ])('the first broken rule decides: %s', (_name, fields, message) => {
    // The total is again 40, below the minimum of 100 and above the maximum of 5. The sale line
    // matters only in rows that set `exclude_sale_items`.
    const lines = [line(30, { on_sale: true }), line(10)];
    // The applied coupon has the same default code as the tested one and is for individual use, so
    // these later rules are broken in all rows. The last row thus also shows that the same code is
    // reported before individual use.
    expect(couponProblem(coupon(fields), lines, [coupon({ individual_use: 1 })], SAM, NOW)).toBe(message);
  });

  it('a guest passes the e-mail test and counts no uses of his own', () => {
    // One coupon for both customers: it lists the e-mail address and holds two uses against a
    // limit of one, so a guest passes only if neither the list nor the uses are matched to him.
    const c = coupon({ email_restrictions: [SAM.email], usage_limit_per_user: 1, used_by: [SAM.email, 2, null] });
    expect(couponProblem(c, cart, [], GUEST, NOW)).toBeUndefined();
    expect(couponProblem(c, cart, [], SAM, NOW)).toBe(M.email);
  });
});

describe('expiry moments', () => {
  // A date alone stands for the last second of that day. A text without an offset is read as UTC,
  // not in the device's time zone; with an offset it is converted, so 08:30 at +02:00 is 06:30
  // UTC.
  it.each([
    ['2025-06-15', '2025-06-15T23:59:59Z'],
    ['2025-06-15 08:30:00', '2025-06-15T08:30:00Z'],
    ['2025-06-15T08:30', '2025-06-15T08:30:00Z'],
    ['2025-06-15T08:30:00+02:00', '2025-06-15T06:30:00Z'],
  ])('%s is %s', (text, iso) => {
    expect(expiryMoment(text)).toBe(Date.parse(iso));
  });

  // NaN compares false with any number, so a caller has to test for it explicitly; `couponProblem`
  // reports such an expiry as expired. A number is refused even when its digits look like a date.
  it.each([[''], ['tomorrow'], ['15/06/2025'], [20250615], [{}]])('%j names no moment', (value) => {
    expect(expiryMoment(value)).toBeNaN();
  });
});

describe('single rules', () => {
  // The last row passes the address itself instead of a list. A text also has `includes`, which
  // would find the address in itself, so the rule has to check for a real list first.
  it.each([
    ['an empty list', [], SAM, false],
    ['the address listed', ['x@y.z', SAM.email], SAM, true],
    ['not listed', ['x@y.z'], SAM, false],
    ['a guest', [SAM.email], GUEST, false],
    ['a list that is no list', SAM.email, SAM, false],
  ])('e-mail test, %s', (_name, emails, customer, listed) => {
    expect(emailListed(emails, customer)).toBe(listed);
  });

  // The flag may come as number or text. '0' is truthy in JavaScript, so plain truthiness would
  // wrongly switch the rule on. Per-line types are not refused here: `applyCouponCart` leaves the
  // sale lines out of their discount instead.
  it.each([
    ['excluded, cart-wide, a sale line', 1, 'percent', true, true],
    ['excluded as text, fixed_cart, a sale line', 'yes', 'fixed_cart', true, true],
    ['excluded, per-line type, a sale line', 1, 'fixed_product', true, false],
    ['excluded, percent_product, a sale line', 1, 'percent_product', true, false],
    ['excluded, no sale line', 1, 'percent', false, false],
    ['not excluded (0)', 0, 'percent', true, false],
    ['not excluded ("0")', '0', 'fixed_cart', true, false],
    ['not excluded (empty text)', '', 'fixed_cart', true, false],
  ])('sale-items test, %s', (_name, exclude, type, sale, refused) => {
    // One sale line among ordinary ones is enough to refuse a cart-wide coupon.
    const lines = [line(10), line(20, { on_sale: sale })];
    expect(refusedForSale(lines, coupon({ exclude_sale_items: exclude, discount_type: type }))).toBe(refused);
  });

  // A customer's uses are counted by e-mail address and by id together: one entry of each makes
  // two, which meets a limit of 2. Rows that expect the overall limit to be reached fill
  // `used_by`, since with no uses listed the answer is false even at 5 uses against a limit of 1.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['nothing used yet, even past the overall limit', { usage_limit: 1, usage_count: 5 }, false],
    ['no limits at all', { usage_count: 9, used_by: [SAM.email] }, false],
    ['overall limit reached', { usage_limit: '5', usage_count: '5', used_by: ['a@b.c'] }, true],
    [
      'overall limit not reached, no per-customer limit',
      { usage_limit: 100, usage_count: 5, used_by: [SAM.email, 2] },
      false,
    ],
    ['per-customer limit met by the e-mail address', { usage_limit_per_user: 1, used_by: ['a@b.c', SAM.email] }, true],
    ['per-customer limit met by the customer id as text', { usage_limit_per_user: 1, used_by: ['2'] }, true],
    ['per-customer limit of 2, used once', { usage_limit_per_user: 2, used_by: [SAM.email, 'a@b.c'] }, false],
    ['per-customer limit of 2, used twice', { usage_limit_per_user: 2, used_by: [SAM.email, 2] }, true],
  ])('usage test, %s', (_name, fields, reached) => {
    expect(usageReached(coupon(fields), SAM)).toBe(reached);
  });

  it('usage test for a guest counts no uses of his own', () => {
    // Blank entries must not be taken for the guest's own: a single match would already reach the
    // limit of 1.
    expect(usageReached(coupon({ usage_limit_per_user: 1, used_by: [null, '', 0] }), GUEST)).toBe(false);
  });

  // An empty list sets no limit, an exclusion outweighs a listing, and ids match across number and
  // text: '1' finds product 1.
  it.each([
    ['both lists empty', [], [], true],
    ['listed', [3, '1'], [], true],
    ['not listed', [3], [], false],
    ['only excluded', [], ['1'], false],
    ['listed and excluded', [1], [1], false],
    ['another product excluded', [], [7], true],
  ])('product eligibility, %s', (_name, ids, excluded, ok) => {
    expect(productEligible(line(10), coupon({ product_ids: ids, exclude_product_ids: excluded }))).toBe(ok);
  });

  // A line belongs to its own `categories_id` as well as to the entries of `categories`; a match
  // on either counts. A line with no categories cannot meet a limiting list, but no exclusion can
  // hit it either.
  it.each([
    ['both lists empty', {}, [], [], true],
    ['own category id listed', { categories_id: '6' }, [6], [], true],
    ['own category id not listed', { categories_id: 6 }, [5], [], false],
    ['a category of the list listed', {}, [5], [], true],
    ['a category of the list excluded', {}, [], [5], false],
    ['listed and excluded', {}, [5], ['5'], false],
    ['a line without categories, limited coupon', { categories: undefined }, [5], [], false],
    ['a line without categories, excluding coupon', { categories: undefined }, [], [5], true],
  ])('category eligibility, %s', (_name, fields, cats, excluded, ok) => {
    const c = coupon({ product_categories: cats, excluded_product_categories: excluded });
    expect(categoryEligible(line(10, fields), c)).toBe(ok);
  });
});

describe('cart-contents test', () => {
  // The two lines differ in product and category, and only the first has a variation, so a row can
  // match one line and miss the other.
  const lines = [line(10, { products_id: 1, variation_id: 11 }), line(10, { products_id: 2, categories: [{ id: 6 }] })];
  // For the cart-wide types one excluded product or category refuses the whole cart. The per-line
  // types are more lenient, as lines are sorted out when the discount is applied: a missed product
  // list alone still fits, and the last row is refused because product and category lists both
  // miss.
  it.each([
    ['no lists', {}, 'fixed_cart', true],
    ['a listed product in the cart', { product_ids: [2] }, 'fixed_cart', true],
    ['a listed variation in the cart', { product_ids: ['11'] }, 'percent', true],
    ['no listed product, cart-wide', { product_ids: [9] }, 'fixed_cart', false],
    ['no listed product, per-line', { product_ids: [9] }, 'fixed_product', true],
    ['an excluded product in the cart, per-line', { exclude_product_ids: [1] }, 'percent_product', true],
    ['an excluded product in the cart, cart-wide', { exclude_product_ids: [1] }, 'percent', false],
    ['a listed category in the cart', { product_categories: [6] }, 'fixed_cart', true],
    ['an excluded category in the cart', { excluded_product_categories: [5] }, 'fixed_cart', false],
    ['neither match, per-line', { product_ids: [9], product_categories: [9] }, 'fixed_product', false],
  ])('%s, %s', (_name, fields, type, fits) => {
    // The type is spread in last, so the column decides it whatever the row's fields hold.
    expect(fitsCart(lines, coupon({ ...fields, discount_type: type }))).toBe(fits);
  });
});
