/*
 * Runs the coupon lookup, the placing and listing of orders and the stored addresses over HTTP,
 * with one server for each block. The order and address blocks go back to the seed before every
 * test, so their tests may change data freely. Order tests turn freshly read product records into
 * cart lines, post them and compare the reply with the orders list or with the server's own store.
 * Many refusals are also checked by comparing the whole store state, as JSON text, before and
 * after the request.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { ADDRESSES_PER_CUSTOMER } from '../src/endpoints/addresses';
import { ORDERS_PER_CUSTOMER } from '../src/endpoints/orders';
import { cartLine, CONSUMER, fixture, LOCALE, orderBody, suiteServer, type Fixture, type Json } from './helpers';

describe('coupons', () => {
  // No reset here: these tests only look coupons up and can share the seed.
  const f = suiteServer();

  // Amounts are text for some coupons and numbers for others, and the strict comparison tells '10'
  // from 10, so the types in this table matter. The last row shows that the lookup ignores the
  // case of the code.
  const found: [string, string, number | string][] = [
    ['PERCENT10', 'percent', '10'],
    ['FIXED5', 'fixed_cart', 5],
    ['PRODFIX2', 'fixed_product', '2.00'],
    ['PRODPCT15', 'percent_product', 15],
    ['percent10', 'percent', '10'],
  ];
  for (const [code, type, amount] of found) {
    it(`getcoupon finds ${code}`, async () => {
      const reply = await f.api('getcoupon', { code });
      assert.equal(reply.success, 1);
      assert.deepEqual([reply.data[0].discount_type, reply.data[0].amount], [type, amount]);
      // The check is for presence only: a member may be null, but it may not be left out.
      for (const key of [
        'expiry_date',
        'minimum_amount',
        'maximum_amount',
        'email_restrictions',
        'exclude_sale_items',
        'product_ids',
        'exclude_product_ids',
        'product_categories',
        'excluded_product_categories',
        'individual_use',
        'usage_limit',
        'usage_limit_per_user',
        'usage_count',
        'used_by',
        'limit_usage_to_x_items',
      ]) {
        assert.ok(key in reply.data[0], key);
      }
    });
  }

  // An empty code has its own message and is not treated as an unknown one. The whole reply is
  // compared, so a refusal that also carried a data member would fail.
  const refused: [string, string][] = [
    ['EXPIRED', 'Sorry Coupon is Expired'],
    ['LIMITED', 'Coupon usage limit has been reached.'],
    ['NOSUCHCODE', 'Invalid coupon code'],
    ['', 'Please enter coupon code!'],
  ];
  for (const [code, message] of refused) {
    it(`getcoupon refuses "${code}"`, async () => {
      assert.deepEqual(await f.api('getcoupon', { code }), { success: 0, message });
    });
  }

  it("carries other customers' e-mails in used_by and email_restrictions", async () => {
    const { data } = await f.api('getcoupon', { code: 'PERCENT10' });
    assert.ok(data[0].used_by.includes('sam@example.com'));
    // The list works as an exclusion: the customer whose address stands here is refused this
    // coupon in the order tests below.
    assert.deepEqual(data[0].email_restrictions, ['lee@example.com']);
  });
});

describe('checkout and orders', () => {
  // Both are filled by hooks, so they can be read inside hooks and tests but not while the
  // describe body runs. That is why the tables below hold functions wherever a row needs a
  // product.
  let f: Fixture;
  let products: Map<number, Json>;
  before(async () => {
    f = await fixture();
  });
  after(() => f.close());
  // The reset has to come before the reads, or the records could show stock and prices left by the
  // previous test. A test that needs another product must add its id to this list; otherwise p()
  // returns undefined, which its non-null assertion hides from the type checker.
  beforeEach(async () => {
    await f.control('reset', 'POST');
    products = new Map();
    for (const id of [1, 2, 10, 20, 45, 47, 50]) {
      products.set(id, (await f.api('getallproducts', { products_id: id, ...LOCALE })).product_data[0]);
    }
  });
  const p = (id: number) => products.get(id)!;
  const ordersOf = async (id?: number) => (await f.api('getorders', { customers_id: id, ...LOCALE })).data as Json[];

  it('getpaymentmethods offers cash on delivery and PayPal with a sandbox client id', async () => {
    const reply = await f.api('getpaymentmethods', LOCALE);
    assert.equal(reply.success, 1);
    const cod = reply.data.find((m: Json) => m.method === 'cod');
    const paypal = reply.data.find((m: Json) => m.method === 'paypal');
    // The two methods differ in type: active is the text '1' for cash on delivery and the number 1
    // for PayPal, and the strict comparison holds both to that.
    assert.equal(cod.active, '1');
    assert.equal(cod.name, 'Cash on Delivery');
    assert.equal(paypal.active, 1);
    assert.equal(paypal.environment, 'Test');
    assert.ok(paypal.public_key);
  });

  it('the orders list of the demo customer holds current and previous orders, one with a coupon', async () => {
    const orders = await ordersOf(1);
    assert.ok(orders.some((o) => o.orders_status === 'Pending'));
    assert.ok(orders.some((o) => o.orders_status !== 'Pending'));
    const withCoupon = orders.find((o) => o.coupons.length > 0)!;
    assert.ok(Number(withCoupon.coupon_amount) > 0);
    for (const o of orders) {
      for (const key of [
        'orders_id',
        'order_price',
        'last_modified',
        'delivery_street_address',
        'delivery_city',
        'delivery_state',
        'delivery_postcode',
        'delivery_country',
        'payment_method',
        'currency',
      ]) {
        assert.ok(o[key] !== undefined, key);
      }
      // A line's final_price already covers its quantity (two shirts at 25.00 are listed as 50.00
      // in the next test), so the lines are summed without multiplying. Rounding to cents removes
      // the floating-point remainder before the comparison.
      const sum = o.data.reduce((s: number, l: Json) => s + Number(l.final_price), 0);
      assert.equal(Number(o.order_price), Math.round((sum - Number(o.coupon_amount)) * 100) / 100);
      for (const l of o.data) assert.ok(l.products_name && l.products_quantity && l.image);
    }
    assert.ok(orders.every((o) => o.customers_id === 1));
  });

  it('places a cash-on-delivery order, priced from the catalogue, and lists it as current', async () => {
    const lines = [cartLine(p(1), 2), cartLine(p(20), 1)];
    const reply = await f.api('addtoorder', orderBody(lines));
    assert.equal(reply.success, 1);
    assert.ok(reply.message);
    // The list is newest first, so its first entry must be the order just placed. Other tests here
    // rely on the same order.
    const [latest] = await ordersOf(1);
    assert.equal(latest.orders_id, reply.data[0].orders_id);
    assert.equal(latest.orders_status, 'Pending');
    // The body posts the code 'cod'; the list gives the method's display name.
    assert.equal(latest.payment_method, 'Cash on Delivery');
    // Oxford Shirt: discount price 20.00 plus Red (+5.00) and M (+0.00), twice.
    assert.deepEqual(
      latest.data.map((l: Json) => [l.products_id, l.products_quantity, l.final_price]),
      [
        [1, 2, '50.00'],
        [20, 1, lines[1].total.toFixed(2)],
      ],
    );
    const notices = await f.api('getUserNotifications', { customers_id: 1, language_id: '1' });
    assert.equal(notices.data[0].order_id, latest.orders_id);
  });

  it('takes the stock of the ordered combination', async () => {
    // Asks for the first value of every option group, the same combination that cartLine picks
    // when it is given no picks. With other values the test would watch a stock that the order
    // does not touch.
    const stock = async () =>
      (
        await f.api('getquantity', {
          products_id: '1',
          attributes: p(1).attributes.map((g: Json) => String(g.values[0].products_attributes_id)),
        })
      ).stock;
    const before = await stock();
    assert.equal((await f.api('addtoorder', orderBody([cartLine(p(1), 2)]))).success, 1);
    assert.equal(await stock(), before - 2);
    // Two units are already gone, so asking for the starting amount is two too many: from 10, say,
    // 8 would be left and 10 are wanted.
    const tooMany = await f.api('addtoorder', orderBody([cartLine(p(1), before)]));
    assert.deepEqual([tooMany.success, tooMany.message], [0, 'Some products in your cart are out of stock']);
  });

  // Bodies are functions because the table is built before any product has been read. The last two
  // rows fail late, after a line that could be filled, and so show that an order is taken whole or
  // not at all.
  const refusals: [string, () => Json, string][] = [
    ['an empty cart', () => orderBody([]), 'Your cart is empty'],
    [
      'a sold-out default combination',
      () => orderBody([cartLine(p(2))]),
      'Some products in your cart are out of stock',
    ],
    ['a sold-out product', () => orderBody([cartLine(p(50))]), 'Some products in your cart are out of stock'],
    ['a missing delivery field', () => orderBody([cartLine(p(20))], { delivery_city: '' }), 'all field are required'],
    ['no payment method', () => orderBody([cartLine(p(20))], { payment_method: '' }), 'Please select a payment method'],
    [
      'PayPal without its confirmation',
      () => orderBody([cartLine(p(20))], { payment_method: 'paypal' }),
      'The PayPal payment was not completed',
    ],
    ['an unknown customer', () => orderBody([cartLine(p(20))], { customers_id: 999 }), 'Customer not found'],
    [
      'a good line and then an unknown product',
      () => orderBody([cartLine(p(20)), { ...cartLine(p(20)), products_id: 9999 }]),
      'Product not found',
    ],
    [
      'stock enough and then an expired coupon',
      () => orderBody([cartLine(p(20))], { is_coupon_applied: 1, coupons: [{ code: 'EXPIRED' }] }),
      'Sorry Coupon is Expired',
    ],
  ];
  for (const [name, body, message] of refusals) {
    it(`refuses an order with ${name}, and takes nothing`, async () => {
      // Kept as text rather than as a reference, so that a change made in place to the state would
      // still show up.
      const before = JSON.stringify(f.server.store.state);
      assert.deepEqual(await f.api('addtoorder', body()), { success: 0, message });
      assert.equal(JSON.stringify(f.server.store.state), before);
    });
  }

  // Each bad line follows a good one: the whole order is refused, and nothing is placed.
  const badLines: [string, Json][] = [
    ['the quantity "abc"', { customers_basket_quantity: 'abc' }],
    ['no quantity', { customers_basket_quantity: undefined }],
    ['the quantity null', { customers_basket_quantity: null }],
    ['the quantity 0', { customers_basket_quantity: 0 }],
    ['the quantity 1.5', { customers_basket_quantity: 1.5 }],
    ['the quantity "1e1"', { customers_basket_quantity: '1e1' }],
    ['the product id "0x1F"', { products_id: '0x1F' }],
    ['the product id "31.0"', { products_id: '31.0' }],
    ['the product id 31.5', { products_id: 31.5 }],
    ['no product id', { products_id: undefined }],
  ];
  // Number() would accept several of these texts: "1e1" as 10, "0x1F" and "31.0" as 31. The rows
  // therefore fail if the server's check is loosened to a plain conversion.
  for (const [name, change] of badLines) {
    it(`refuses an order line with ${name}, and places nothing`, async () => {
      const before = JSON.stringify(f.server.store.state);
      // The change is spread last so that it overrides the good line. A member set to undefined is
      // dropped by JSON.stringify, which is how the "no quantity" and "no product id" rows send a
      // line without that member.
      const body = orderBody([cartLine(p(20)), { ...cartLine(p(20)), ...change }]);
      assert.deepEqual(await f.api('addtoorder', body), { success: 0, message: 'Invalid request body' });
      assert.equal(JSON.stringify(f.server.store.state), before);
    });
  }

  it('refuses the quantity 1e999, which JSON reads as infinity, and places nothing', async () => {
    const before = JSON.stringify(f.server.store.state);
    // JSON.stringify writes Infinity as null, so the number has to be put into the finished text.
    // The pattern relies on cartLine's default quantity of 1.
    const body = JSON.stringify(orderBody([cartLine(p(20))])).replace(
      '"customers_basket_quantity":1',
      '"customers_basket_quantity":1e999',
    );
    // replace returns the text unchanged when nothing matches; without this check a renamed member
    // would leave an ordinary order in the body.
    assert.match(body, /1e999/);
    const res = await fetch(`${f.url}/public/api/addtoorder`, { method: 'POST', headers: CONSUMER, body });
    assert.deepEqual(await res.json(), { success: 0, message: 'Invalid request body' });
    assert.equal(JSON.stringify(f.server.store.state), before);
  });

  it('takes whole numbers sent as texts, blanks around them as the client may send', async () => {
    const line = { ...cartLine(p(20)), products_id: ' 20 ', customers_basket_quantity: '2 ' };
    const placed = await f.api('addtoorder', orderBody([line]));
    assert.equal(placed.success, 1);
    const [order] = await ordersOf(1);
    // The strict comparison also demands that the id and quantity come back as numbers, not as the
    // texts that were sent.
    assert.deepEqual(
      [order.orders_id, order.data[0].products_id, order.data[0].products_quantity],
      [placed.data[0].orders_id, 20, 2],
    );
  });

  it(`places at most ${ORDERS_PER_CUSTOMER} orders per customer`, async () => {
    const [template] = f.server.store.state.orders;
    // Numbering starts at the store's next free id, so the copies cannot clash with each other or
    // with existing orders.
    const next = f.server.store.nextId('orders');
    const orders = Array.from({ length: ORDERS_PER_CUSTOMER }, (_, i) => ({
      ...template,
      orders_id: next + i,
      customers_id: 3,
    }));
    // Filling the store directly brings customer 3 to the limit without placing every order
    // through the API, which would also use up stock.
    f.server.store.commit({ orders });
    const before = JSON.stringify(f.server.store.state);
    const lee = orderBody([cartLine(p(20))], { customers_id: 3, email: 'lee@example.com' });
    assert.deepEqual(await f.api('addtoorder', lee), {
      success: 0,
      message: 'No more orders can be placed for this account',
    });
    assert.equal(JSON.stringify(f.server.store.state), before);
    // Another customer can still order, so the limit counts each customer's own orders and not the
    // total.
    assert.equal((await f.api('addtoorder', orderBody([cartLine(p(20))]))).success, 1);
  });

  it('places a PayPal order with its confirmation record, and a guest order', async () => {
    // The confirmation a PayPal order must carry; the refusal table above has the same order
    // without it.
    const nonce = {
      client: { environment: 'sandbox' },
      response_type: 'payment',
      response: { id: 'PAY-1', state: 'approved', intent: 'sale' },
    };
    assert.equal(
      (await f.api('addtoorder', orderBody([cartLine(p(20))], { payment_method: 'paypal', nonce }))).success,
      1,
    );
    assert.equal((await ordersOf(1))[0].payment_method, 'PayPal');
    const guest = await f.api(
      'addtoorder',
      orderBody([cartLine(p(20))], { customers_id: 0, email: 'guest@example.com' }),
    );
    assert.equal(guest.success, 1);
    // A guest order is stored under customer 0, so it is looked up in the store by its id and then
    // shown to be absent from the demo customer's list.
    const stored = f.server.store.state.orders.find((o) => o.orders_id === guest.data[0].orders_id)!;
    assert.equal(stored.customers_id, 0);
    assert.ok(!(await ordersOf(1)).some((o) => o.orders_id === guest.data[0].orders_id));
  });

  // Each row gives a code, its cart and the discount expected for it. For PRODFIX2, two shirts and
  // one product 2 make three units, 3 x 2.00 = 6, and product 20 gets nothing off. Product 2 is
  // picked with [1, 1], the second value of its first two options, because its default combination
  // is sold out.
  const discounts: [string, () => Json[], (lines: Json[]) => number][] = [
    ['PERCENT10', () => [cartLine(p(20), 2)], (l) => l[0].total * 0.1],
    ['FIXED5', () => [cartLine(p(20), 2)], () => 5],
    // 2.00 off each of at most three units of products 1 to 8.
    ['PRODFIX2', () => [cartLine(p(1), 2), cartLine(p(2), 1, [1, 1]), cartLine(p(20), 1)], () => 6],
    // 15% off audio products (category 10) that are not on sale.
    ['PRODPCT15', () => [cartLine(p(47), 1), cartLine(p(20), 1)], (l) => l[0].total * 0.15],
  ];
  for (const [code, lines, expected] of discounts) {
    it(`an order with ${code} gets its discount`, async () => {
      const coupon = (await f.api('getcoupon', { code })).data[0];
      const ls = lines();
      // The body claims a coupon_amount of 0, so the amount checked below can only come from the
      // server's own calculation.
      const reply = await f.api(
        'addtoorder',
        orderBody(ls, { is_coupon_applied: 1, coupons: [coupon], coupon_amount: 0 }),
      );
      assert.equal(reply.success, 1, reply.message);
      const [o] = await ordersOf(1);
      assert.equal(Number(o.coupon_amount), Math.round(expected(ls) * 100) / 100);
      assert.equal(o.coupons[0].code, code);
    });
  }

  // Both customers are refused on seed data alone, with no earlier order in the test. The second
  // body keeps orderBody's demo e-mail, and the demo customer may use PRODPCT15 for the same
  // product above, so it is customers_id that decides whose use is counted.
  it('refuses a coupon for a customer named in its e-mail restrictions, and a used-up per-customer one', async () => {
    const percent = (await f.api('getcoupon', { code: 'PERCENT10' })).data[0];
    const lee = await f.api(
      'addtoorder',
      orderBody([cartLine(p(20))], {
        customers_id: 3,
        email: 'lee@example.com',
        is_coupon_applied: 1,
        coupons: [percent],
      }),
    );
    assert.deepEqual(lee, { success: 0, message: 'Sorry, this coupon is not valid for this email address!' });
    const prodpct = (await f.api('getcoupon', { code: 'PRODPCT15' })).data[0];
    const sam = await f.api(
      'addtoorder',
      orderBody([cartLine(p(47))], { customers_id: 2, is_coupon_applied: 1, coupons: [prodpct] }),
    );
    assert.deepEqual(sam, { success: 0, message: 'Coupon usage limit has been reached.' });
  });
});

describe('stored addresses', () => {
  const f = suiteServer({ reset: true });

  // Without an id the body is empty, which is how a guest's request looks.
  const all = async (id?: number) => f.api('getalladdress', id === undefined ? {} : { customers_id: id });

  it('the demo customer has a default address first, with the members the checkout reads', async () => {
    const reply = await all(1);
    assert.equal(reply.success, 1);
    const [first, second] = reply.data;
    assert.equal(first.default_address, 1);
    // An address that is not the default has null here, not 0, even though the screens send
    // is_default as 0 or 1.
    assert.equal(second.default_address, null);
    assert.deepEqual(
      [
        first.firstname,
        first.street,
        first.city,
        first.postcode,
        first.zone_name,
        first.zone_code,
        first.countries_id,
        first.country_name,
      ],
      ['Dana', '12 Harbour Road', 'Doha', '24455', 'Doha', 'DA', 173, 'Qatar'],
    );
    assert.equal(second.zone_code, null);
    assert.ok(Number(first.latitude) > 0 && Number(first.longitude) > 0);
  });

  it('refuses a guest and answers an empty list for a customer without addresses', async () => {
    assert.equal((await all()).success, 0);
    // Having no addresses is a success with an empty list, unlike the guest's refusal above, so a
    // caller can tell the two apart.
    assert.deepEqual([(await all(3)).success, (await all(3)).data], [1, []]);
  });

  it('the address screen adds, then updates, the first stored address', async () => {
    const entry = {
      customers_id: 3,
      entry_firstname: 'Lee',
      entry_lastname: 'Other',
      entry_street_address: 'Msheireb, Doha',
      entry_country_name: 'Qatar',
      entry_postcode: '12345',
      entry_country_code: 'QA',
      entry_country_id: 173,
      entry_city: 'Doha',
      entry_zone_id: 0,
      entry_state: 'Doha',
      entry_latitude: 25.2867,
      entry_longitude: 51.5333,
      is_default: 1,
      address_id: 0,
    };
    const added = await f.api('addshippingaddress', entry);
    assert.equal(added.success, 1);
    assert.ok(added.message);
    const [stored] = (await all(3)).data;
    // The latitude goes in as a number and comes back as text, so the expected value is '25.2867'.
    assert.deepEqual([stored.street, stored.latitude, stored.default_address], ['Msheireb, Doha', '25.2867', 1]);
    // The id is sent as text here, and the update must still find the stored address. The count
    // below shows that it replaced the address instead of adding a second one.
    const updated = await f.api('updateshippingaddress', {
      ...entry,
      entry_postcode: '54321',
      address_id: String(stored.address_id),
    });
    assert.equal(updated.success, 1);
    assert.equal((await all(3)).data.length, 1);
    assert.equal((await all(3)).data[0].postcode, '54321');
  });

  it("never changes another customer's address, however its id is sent", async () => {
    // Address 1 belongs to customer 1, while the request comes from customer 2. The id is tried as
    // a number, as text and under its other member name, and id 99 must get the very same answer
    // as somebody else's address.
    for (const id of [{ address_id: 1 }, { address_id: '1' }, { entry_address_id: 1 }, { address_id: 99 }]) {
      const reply = await f.api('updateshippingaddress', { customers_id: 2, ...id, entry_street_address: 'Taken' });
      assert.deepEqual(reply, { success: 0, message: 'Address not found' }, JSON.stringify(id));
    }
    assert.equal((await all(1)).data[0].street, '12 Harbour Road');
    assert.equal((await all(2)).data.length, 1);
  });

  it(`keeps at most ${ADDRESSES_PER_CUSTOMER} addresses per customer`, async () => {
    // Customer 3 starts without addresses, so exactly this many additions must succeed before the
    // next one is refused.
    for (let i = 0; i < ADDRESSES_PER_CUSTOMER; i++) {
      assert.equal(
        (await f.api('addshippingaddress', { customers_id: 3, entry_street_address: `No. ${i}` })).success,
        1,
      );
    }
    const before = JSON.stringify(f.server.store.state);
    assert.deepEqual(await f.api('addshippingaddress', { customers_id: 3, entry_street_address: 'One more' }), {
      success: 0,
      message: 'You cannot keep more addresses; please update one of yours',
    });
    assert.equal(JSON.stringify(f.server.store.state), before);
    // Updating one of them still works.
    const [first] = (await all(3)).data;
    // The limit applies to adding only. This update sends no new details, just the two ids, and is
    // still accepted.
    assert.equal((await f.api('updateshippingaddress', { customers_id: 3, address_id: first.address_id })).success, 1);
  });

  it('refuses texts longer than a stored field may be, and takes them up to that length', async () => {
    // One character over the limit: 201 is refused and 200 is stored, which pins the boundary from
    // both sides.
    const long = { customers_id: 3, entry_street_address: 'x'.repeat(201) };
    assert.deepEqual(await f.api('addshippingaddress', long), {
      success: 0,
      message: 'Some of the details are too long',
    });
    assert.equal((await all(3)).data.length, 0);
    assert.equal((await f.api('addshippingaddress', { ...long, entry_street_address: 'x'.repeat(200) })).success, 1);
  });

  it('keeps the country name the map screen sends beside its fixed country id', async () => {
    const added = await f.api('addshippingaddress', {
      customers_id: 3,
      entry_street_address: 'MG Road',
      entry_country_name: 'India',
      entry_country_code: 'IN',
      entry_country_id: 173,
      entry_zone_id: 0,
      is_default: 1,
      address_id: 0,
    });
    // Id 173 stands for Qatar in the other tests, yet the name sent with it wins.
    assert.deepEqual([added.data[0].country_name, added.data[0].countries_id], ['India', 173]);
    // With no name in the body, the name is looked up from the country id, and 99 gives India.
    const named = await f.api('addshippingaddress', { customers_id: 3, entry_country_id: 99 });
    assert.equal(named.data[0].country_name, 'India');
  });

  it('the address editor adds, then updates with its own body, keeping the default where it was', async () => {
    const form = {
      entry_firstname: 'Dana',
      entry_lastname: 'Demo',
      entry_street_address: '7 Corniche',
      entry_country_name: 'Qatar',
      entry_country_id: 173,
      entry_country_code: 173,
      entry_zone: 'Al Rayyan',
      entry_zone_id: '2',
      entry_city: 'Rayyan',
      entry_postcode: '11111',
      customers_id: 1,
      is_default: 0,
    };
    const added = await f.api('addshippingaddress', form);
    assert.equal(added.success, 1);
    const id = added.data[0].address_id;
    const [first, ...rest] = (await all(1)).data;
    // The new address was sent with is_default 0, so address 1 must keep both the default and its
    // first place.
    assert.equal(first.address_id, 1, 'the default address stays first');
    const mine = rest.find((a: Json) => a.address_id === id);
    // The zone id was posted as the text '2' and must come back as the number 2.
    assert.deepEqual(
      [mine.street, mine.zone_id, mine.zone_name, mine.default_address],
      ['7 Corniche', 2, 'Al Rayyan', null],
    );

    // The overrides follow the spread form, so they win over its zone. The id goes under both
    // names, as address_id and entry_address_id.
    const updated = await f.api('updateshippingaddress', {
      ...form,
      entry_zone: 'other',
      entry_zone_id: 0,
      entry_state: '',
      suburb: 'West Bay',
      entry_address_id: id,
      address_id: id,
    });
    assert.equal(updated.success, 1);
    const after = (await all(1)).data.find((a: Json) => a.address_id === id);
    // Zone 'other' has id 0 and no code, so the code must be null and nothing of the earlier zone,
    // Al Rayyan, may remain.
    assert.deepEqual([after.zone_id, after.zone_name, after.zone_code, after.suburb], [0, 'other', null, 'West Bay']);
  });
});
