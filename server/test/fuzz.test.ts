/*
 * Builds one acceptable body per endpoint, lists the paths of its members, and sends a copy for
 * each pairing of a path with a bad value. The server runs in the test's own process, so every
 * probe can compare the store's state before and after the request directly. Test names come from
 * the endpoint table while the file loads, but the bodies need a product from the running server,
 * so they are built in a before hook and read only inside the tests.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { ENDPOINTS } from '../src/endpoints';
import { cartLine, CONSUMER, LOCALE, orderBody, REGISTRATION, suiteServer, type Json } from './helpers';

// Every endpoint, fed a table of bad values in each of its members (nested ones too): no answer
// is a 500, and a refused request leaves the state exactly as it was.

function nest(depth: number): unknown {
  // Wraps the number 1 in one list per step, so nest(2) is [[1]].
  let v: unknown = 1;
  for (let i = 0; i < depth; i++) v = [v];
  return v;
}

/**
 * The label is for the reader; the loops use the second element. An own toString that is no
 * function makes String(value) throw, "__proto__" and "constructor" find inherited members when
 * used as keys of a plain object, and Number("1e999") is Infinity. JSON.stringify writes the lone
 * surrogate as an escape, so it reaches the server intact.
 */
const BAD: [string, unknown][] = [
  ['an object naming toString', { toString: 1 }],
  ['an object naming valueOf and toJSON', { valueOf: 1, toJSON: 2 }],
  ['a list', ['1', 2]],
  ['lists nested 40 deep', nest(40)],
  ['a text of 70,000 characters', 'x'.repeat(70000)],
  ['"__proto__"', '__proto__'],
  ['"constructor"', 'constructor'],
  ['"NaN"', 'NaN'],
  ['"1e999"', '1e999'],
  ['-1', -1],
  ['1.5', 1.5],
  ['1e300', 1e300],
  ['true', true],
  ['null', null],
  ['a lone surrogate and a NUL', '\ud800\u0000'],
];

/** A body each endpoint accepts, as the client sends it; the fuzzing spoils one member at a time. */
function bases(product: Json): Record<string, Json> {
  // Both address endpoints share this one object, which works because withValue changes a copy.
  const entry = {
    customers_id: 1,
    entry_firstname: 'Dana',
    entry_lastname: 'Demo',
    entry_street_address: '7 Corniche',
    entry_country_name: 'Qatar',
    entry_postcode: '11111',
    entry_country_code: 'QA',
    entry_country_id: 173,
    entry_city: 'Doha',
    entry_zone_id: 0,
    entry_zone: 'other',
    entry_state: 'Doha',
    entry_latitude: 25.28,
    entry_longitude: 51.53,
    is_default: 1,
    address_id: 1,
  };
  return {
    sitesetting: {},
    applabels3: {},
    getlanguages: {},
    getcurrencies: {},
    allcategories: { page_number: 0, ...LOCALE },
    getallpages: LOCALE,
    likeproduct: { liked_customers_id: 1, liked_products_id: 20 },
    unlikeproduct: { liked_customers_id: 1, liked_products_id: 1 },
    registerdevices: {
      device_id: 'token-1',
      customers_id: 1,
      device_model: 'Pixel',
      device_type: 'android',
      device_os: '14',
      manufacturer: 'Google',
    },
    getallproducts: {
      customers_id: 1,
      categories_id: '5',
      page_number: 0,
      type: 'newest',
      price: { minPrice: 0, maxPrice: 500 },
      filters: [{ value_id: 1 }],
      ...LOCALE,
    },
    getfilters: { categories_id: '5', ...LOCALE },
    getquantity: { products_id: '1', attributes: ['101', '104'] },
    getfaq: LOCALE,
    getcoupon: { code: 'PERCENT10', ...LOCALE },
    getpaymentmethods: LOCALE,
    addtoorder: orderBody([cartLine(product)], {
      is_coupon_applied: 1,
      coupons: [{ code: 'FIXED5' }],
      nonce: { response: { id: 'PAY-1' } },
    }),
    getorders: { customers_id: 1, ...LOCALE },
    getalladdress: { customers_id: 1 },
    // Sign-ins and password changes that are refused before any hashing where the member allows it.
    processlogin: { email: 'demo@example.com', password: 'wrong-one' },
    facebookregistration: { access_token: 'fb-token' },
    googleregistration: { userId: 'g-1', email: 'demo@example.com', givenName: 'G', familyName: 'H' },
    processregistration: { ...REGISTRATION, email: 'demo@example.com' },
    processforgotpassword: { email: 'nobody@example.com' },
    processforgotOtpCheck: { forgot_otp: 'ZZZZZZ' },
    updatepasswordByOtp: { customers_id: 1, newpassword: 'a1', confirmpassword: 'a1' },
    updatepassword: { customers_id: 999, oldpassword: 'x', newpassword: 'y', confirmpassword: 'y' },
    updatecustomerinfo: {
      customers_firstname: 'Dana',
      customers_lastname: 'Demo',
      phone: '',
      customers_dob: '1990-05-12T00:00:00.000Z',
      customers_id: 1,
      image_id: 0,
      customers_telephone: '5550100',
    },
    addshippingaddress: entry,
    updateshippingaddress: entry,
    getUserNotifications: { customers_id: 1, language_id: '1' },
    getcountries: { type: 'null' },
    getzones: { zone_country_id: 173 },
  };
}

/** Every member of a body, nested ones down to three levels, as a path of keys and indexes. */
function paths(value: unknown, prefix: (string | number)[] = []): (string | number)[][] {
  // A path has at most three steps. In getallproducts that reaches filters, 0, value_id; in
  // addtoorder it reaches products, 0, attributes, but not the members of a single attribute.
  // Texts, numbers, null and empty lists add no deeper paths.
  if (prefix.length >= 3 || typeof value !== 'object' || value === null) return [];
  const keys: (string | number)[] = Array.isArray(value) ? value.map((_, i) => i) : Object.keys(value);
  return keys.flatMap((k) => [[...prefix, k], ...paths((value as Record<string, unknown>)[k], [...prefix, k])]);
}

/**
 * Walks to the parent of the last key and overwrites that one member. For the path filters, 0,
 * value_id it stops at the first filter and replaces its value_id. The path must have at least one
 * step. The clone is needed because the same base body serves every later probe.
 */
function withValue(body: Json, path: (string | number)[], bad: unknown): Json {
  const copy = structuredClone(body);
  let at: Record<string | number, unknown> = copy;
  for (const k of path.slice(0, -1)) at = at[k] as Record<string | number, unknown>;
  at[path[path.length - 1]] = bad;
  return copy;
}

describe('bad values over every endpoint', () => {
  const f = suiteServer();
  let base: Record<string, Json>;
  before(async () => {
    // The server hook was registered by suiteServer above, so it has run by the time this one
    // calls the API.
    const [product] = (await f.api('getallproducts', { products_id: 20, ...LOCALE })).product_data;
    base = bases(product);
  });

  /** Sends a body as it stands; checks that the answer is no 500 and that a refusal changed nothing. */
  async function probe(endpoint: string, body: unknown, raw = false): Promise<{ status: number; reply: unknown }> {
    const method = ENDPOINTS[endpoint]?.method ?? 'POST';
    // Taken as text, since the live state object may be changed in place and would then compare
    // equal to itself.
    const before = JSON.stringify(f.server.store.state);
    const res = await fetch(`${f.url}/public/api/${endpoint}`, {
      method,
      headers: { ...CONSUMER, 'content-type': 'application/json' },
      body: method === 'GET' ? undefined : raw ? (body as string) : JSON.stringify(body),
    });
    const text = await res.text();
    assert.notEqual(res.status, 500, `${endpoint} ${text.slice(0, 200)}`);
    // Parsing is a check too: an answer that is not JSON throws and fails the test.
    const reply: unknown = JSON.parse(text);
    // Endpoints differ in whether success is a number or a text, so both forms of zero count as a
    // refusal. Accepted probes may change the state and are not compared.
    const refused = res.status !== 200 || (reply as Json).success === 0 || (reply as Json).success === '0';
    if (refused)
      assert.equal(JSON.stringify(f.server.store.state), before, `${endpoint} refused but changed the state`);
    return { status: res.status, reply };
  }

  it('has a body for every endpoint', () => {
    // An endpoint added to the table without a body in bases, or a body left behind for a removed
    // one, fails here.
    assert.deepEqual(Object.keys(base).sort(), Object.keys(ENDPOINTS).sort());
  });

  for (const endpoint of Object.keys(ENDPOINTS)) {
    it(`${endpoint}: each member spoilt by each bad value`, async () => {
      // Some bad values are accepted and stored, so each endpoint starts again from the seed.
      await f.control('reset', 'POST');
      let probes = 0;
      for (const path of paths(base[endpoint])) {
        for (const [, bad] of BAD) {
          await probe(endpoint, withValue(base[endpoint], path, bad));
          probes++;
        }
      }
      // Whole bodies that are no record, and records of one bad member.
      for (const [, bad] of BAD) {
        await probe(endpoint, bad);
        // Endpoints whose base body is empty have no first key, so the made-up member x carries
        // the bad value.
        await probe(endpoint, { [Object.keys(base[endpoint])[0] ?? 'x']: bad });
      }
      // These go out unserialised; JSON.stringify would turn them into harmless JSON texts. The
      // second is valid JSON nested 50,000 deep, the third is valid but no record, and the other
      // two do not parse.
      for (const raw of ['{not json', '['.repeat(50000) + ']'.repeat(50000), '"text"', '{"a":1}{']) {
        await probe(endpoint, raw, true);
      }
      // Shows that the loops ran in full: a body with one member, such as that of getzones, needs
      // 15 probes, one for each entry of BAD.
      assert.ok(probes >= paths(base[endpoint]).length * BAD.length);
    });
  }

  it('a malformed path is a 400, an over-size body a 413, and neither changes anything', async () => {
    const state = JSON.stringify(f.server.store.state);
    // The first two are broken percent escapes. The third decodes without error to a NUL
    // character, so a decoding failure alone does not cover it, and the last is an overlong UTF-8
    // form that decodeURIComponent rejects.
    for (const path of ['%ZZ', 'getfaq%', '%00getfaq', `${'%C0%AF'.repeat(10)}`]) {
      const res = await fetch(`${f.url}/public/api/${path}`, { method: 'POST', headers: CONSUMER, body: '{}' });
      assert.equal(res.status, 400, path);
      assert.deepEqual(await res.json(), { success: 0, message: 'Invalid request path' });
    }
    assert.equal((await fetch(`${f.url}/public/images/%E0%A4%A`)).status, 400);
    // The note alone fills 2 MiB (2,097,152 bytes), and the rest of the JSON takes the body past
    // that.
    const big = JSON.stringify({ customers_id: 1, note: 'x'.repeat(2 * 1024 * 1024) });
    const res = await fetch(`${f.url}/public/api/registerdevices`, {
      method: 'POST',
      headers: { ...CONSUMER, 'content-type': 'application/json' },
      body: big,
    });
    assert.equal(res.status, 413);
    assert.deepEqual(await res.json(), { success: 0, message: 'The request is too large' });
    assert.equal(JSON.stringify(f.server.store.state), state);
    // The server goes on answering.
    assert.equal((await f.api('getfaq', LOCALE)).success, 1);
  });
});
