/*
 * Checks when a flash sale counts as running and what it does to prices. The first block calls
 * runningFlash directly with fixed times. The second drives a server of its own: it sets a sale
 * through the control endpoint, reads the product record back, builds a cart line from that record
 * and orders it. That server is reset before each test, so no sale carries over into the next one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { runningFlash, serverSeconds } from '../src/endpoints/catalogue';
import type { Product } from '../src/types';
import { cartLine, LOCALE, orderBody, suiteServer, type Json } from './helpers';

// Product 1 Oxford Shirt: 25.00, on sale at 20.00, its default options Red +5.00 and M +0.00.
const SHIRT = 1;

describe('a flash sale is running from its start up to, not at, its expiry', () => {
  const sale = { flash: { price: 9, start: 1000, expires: 2000 } } as Product;
  for (const [seconds, running] of [
    [999, false],
    [1000, true],
    [1999, true],
    [2000, false],
  ] as const) {
    it(`at ${seconds} s: ${running ? 'running' : 'not running'}`, () => {
      // The added 999 ms puts each check at the very end of its second. At 999 s the time passed
      // is 999,999 ms, which must still count as second 999; rounding to the nearest second would
      // make it 1000 and start the sale early.
      assert.equal(runningFlash(sale, seconds * 1000 + 999)?.price, running ? 9 : undefined);
    });
  }
  // 1500 s lies inside the window used above, so only the missing sale can give undefined here.
  it('a product without one has none running', () => assert.equal(runningFlash({} as Product, 1500_000), undefined));
});

describe('flash sales: the product record and the price an order is charged', () => {
  const f = suiteServer({ reset: true });
  const now = () => serverSeconds(Date.now());
  const record = async (currency = 'USD') =>
    (await f.api('getallproducts', { products_id: SHIRT, ...LOCALE, currency_code: currency })).product_data[0] as Json;

  // The shirt's defaults add 5.00, so a running sale charges (15.00 + 5.00) x 2 = 40.00, and
  // otherwise the sale price gives (20.00 + 5.00) x 2 = 50.00. The euro row is the first one times
  // 0.92: 13.80 and 36.80.
  const CASES = [
    // name, sale relative to now (undefined: the control's defaults, from now for an hour), currency,
    // then the record's flash_price and dates, and the price of two shirts.
    { name: 'running', from: -60, to: 3600, currency: 'USD', flash: '15.00', dated: true, order: '40.00' },
    { name: 'running from now, by default', currency: 'USD', flash: '15.00', dated: true, order: '40.00' },
    { name: 'running, in euros', from: -60, to: 3600, currency: 'EUR', flash: '13.80', dated: true, order: '36.80' },
    { name: 'yet to come', from: 600, to: 3600, currency: 'USD', flash: null, dated: true, order: '50.00' },
    { name: 'ended', from: -7200, to: -60, currency: 'USD', flash: null, dated: false, order: '50.00' },
  ];
  for (const c of CASES) {
    it(`${c.name}: flash_price ${c.flash}, and two shirts cost ${c.order}`, async () => {
      // Read before the sale is set, so it can serve as the lower bound for server_time below.
      const t = now();
      const dates = c.from === undefined ? {} : { flash_start_date: t + c.from, flash_expires_date: t + c.to };
      const set = await f.control('flash-sale', 'POST', { products_id: SHIRT, flash_price: 15, ...dates });
      assert.equal(set.ok, true);
      const p = await record(c.currency);
      assert.equal(p.flash_price, c.flash);
      // Compared with the control's reply, since the default case has no dates of its own to
      // compare with. A sale yet to come shows its dates without a price; an ended one looks like
      // no sale at all.
      assert.deepEqual(
        [p.flash_start_date, p.flash_expires_date],
        c.dated ? [set.flash_start_date, set.flash_expires_date] : [0, 0],
      );
      assert.ok(p.server_time >= t && p.server_time <= now());
      if (c.dated) assert.equal(p.server_time < p.flash_start_date, c.name === 'yet to come');
      const reply = await f.api('addtoorder', orderBody([cartLine(p, 2)], { currency_code: c.currency }));
      assert.equal(reply.success, 1, reply.message);
      assert.equal(reply.data[0].order_price, c.order);
    });
  }

  it('a running flash price orders the price sorts; a reset ends the sale', async () => {
    await f.control('flash-sale', 'POST', { products_id: SHIRT, flash_price: 0.5 });
    const cheapest = await f.api('getallproducts', {
      categories_id: 5,
      page_number: 0,
      type: 'low to high',
      ...LOCALE,
    });
    assert.equal(cheapest.product_data[0].products_id, SHIRT);
    // Reset inside the test as well, because the hook's reset runs before the sale exists and
    // would prove nothing about ending it.
    await f.control('reset', 'POST');
    const p = await record();
    assert.deepEqual([p.flash_price, p.flash_start_date, p.flash_expires_date], [null, 0, 0]);
  });

  for (const [name, body] of [
    ['an unknown product', { products_id: 99999, flash_price: 5 }],
    ['no price', { products_id: SHIRT }],
    ['a price below 0', { products_id: SHIRT, flash_price: -1 }],
    ['a price as words', { products_id: SHIRT, flash_price: 'cheap' }],
    [
      'an expiry before the start',
      { products_id: SHIRT, flash_price: 5, flash_start_date: 2000, flash_expires_date: 1000 },
    ],
    [
      'an expiry at the start',
      { products_id: SHIRT, flash_price: 5, flash_start_date: 2000, flash_expires_date: 2000 },
    ],
    ['a date that is no whole number', { products_id: SHIRT, flash_price: 5, flash_start_date: 1.5 }],
  ] as const) {
    it(`the control refuses ${name} and changes nothing`, async () => {
      // Plain fetch, because f.control returns only the parsed body and the status is needed here.
      const res = await fetch(`${f.url}/__control/flash-sale`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      assert.equal(res.status, 400);
      const p = await record();
      assert.deepEqual([p.flash_price, p.flash_start_date, p.flash_expires_date], [null, 0, 0]);
    });
  }
});
