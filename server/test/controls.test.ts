/*
 * Drives the control routes under /__control, which change how the server behaves or show what it
 * has recorded, and then checks the effect through ordinary API calls. The first suite queues
 * faults and watches the following replies; the second covers the request log, the origin rules,
 * bulk seeding, reset and the state dump. Tests in a suite share one server, so the log tests
 * clear the log before they count, and the reset test looks for a category that the bulk seeding
 * before it filled. RequestLog is also used directly, as its limits would take too many requests
 * to reach over HTTP.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { LOG_BODY_LIMIT, LOG_BYTES, LOG_ENTRIES, RequestLog } from '../src/controls';
import { CONSUMER, fixture, LOCALE, REGISTRATION, send, suiteServer, type Json } from './helpers';

describe('fault switches', () => {
  const f = suiteServer({ reset: true });

  // Uses fetch and not f.api because these tests need the status, the headers and a body that may
  // not be JSON. The optional signal lets a caller give up on a reply that never comes.
  const raw = (endpoint = 'getfaq', signal?: AbortSignal) =>
    fetch(`${f.url}/public/api/${endpoint}`, {
      method: 'POST',
      headers: { ...CONSUMER, 'content-type': 'application/json' },
      body: JSON.stringify(LOCALE),
      signal,
    });
  const fault = (body: Json) => f.control('fault', 'POST', body);

  it('status500 answers 500 for the next N calls, then the endpoint works again', async () => {
    // The count is used up by matching calls and not by time: calls one and two fail, and the
    // third gets the normal answer.
    await fault({ endpoint: 'getfaq', mode: 'status500', count: 2 });
    assert.equal((await raw()).status, 500);
    assert.equal((await raw()).status, 500);
    const res = await raw();
    assert.equal(res.status, 200);
    assert.equal(((await res.json()) as Json).data.length, 10);
  });

  it('html answers 200 with an HTML page', async () => {
    await fault({ endpoint: 'getfaq', mode: 'html' });
    const res = await raw();
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type')!, /text\/html/);
    const body = await res.text();
    assert.match(body, /^<!DOCTYPE html>/);
    // The status is 200 although the body is no JSON, so a client that looks only at the status
    // would go on to parse it and fail.
    assert.throws(() => JSON.parse(body));
  });

  it('empty answers 200 with an empty body', async () => {
    await fault({ endpoint: 'getfaq', mode: 'empty' });
    const res = await raw();
    assert.equal(res.status, 200);
    assert.equal(await res.text(), '');
  });

  it('refuse answers success 0 with the given message', async () => {
    await fault({ endpoint: 'getfaq', mode: 'refuse', message: 'Store closed for stock-taking' });
    assert.deepEqual(await (await raw()).json(), { success: 0, message: 'Store closed for stock-taking' });
  });

  it('delay answers normally after the given time', async () => {
    await fault({ endpoint: 'getfaq', mode: 'delay', delayMs: 300 });
    const start = Date.now();
    const res = await raw();
    // The limit is 290 and not 300, which leaves 10 ms for timer and clock rounding.
    assert.ok(Date.now() - start >= 290);
    assert.equal(((await res.json()) as Json).data.length, 10);
  });

  it('hang never answers, and the server still closes', async () => {
    await fault({ endpoint: 'getfaq', mode: 'hang' });
    // The 400 ms timer has to win the race. The abort after 2 seconds ends the request later on,
    // and since its rejection is turned into "failed", it does not surface as an unhandled one
    // after the race is over.
    const waited = await Promise.race([
      raw('getfaq', AbortSignal.timeout(2000)).then(
        () => 'answered',
        () => 'failed',
      ),
      new Promise((done) => setTimeout(() => done('still waiting'), 400)),
    ]);
    assert.equal(waited, 'still waiting');
    const log = await f.control('log?endpoint=getfaq');
    // The request is in the log even though it was not answered; its status stays null because
    // none was sent.
    assert.deepEqual([log.entries.at(-1).fault, log.entries.at(-1).status], ['hang', null]);
    // A second server is opened for this part, since closing the shared one would break the tests
    // that follow.
    const other = await fixture();
    await other.control('fault', 'POST', { endpoint: '*', mode: 'hang' });
    // The catch is attached at once, so the rejection caused by the closing server is already
    // handled when it happens and becomes the value checked below.
    const pending = fetch(`${other.url}/public/api/sitesetting`, { headers: CONSUMER }).catch(() => 'closed');
    // Gives the request time to reach the server; if it closed earlier, the fetch would fail
    // without ever having hung.
    await new Promise((done) => setTimeout(done, 100));
    // close must end the hanging connection itself. If it waited for the reply to finish, this
    // await would never return.
    await other.close();
    assert.equal(await pending, 'closed');
  });

  it('a fault touches only its endpoint, or every endpoint with "*"', async () => {
    await fault({ endpoint: 'getfaq', mode: 'status500' });
    // A call to another endpoint passes normally and does not use up the waiting getfaq fault,
    // which still strikes on the next line.
    assert.equal((await raw('getpaymentmethods')).status, 200);
    assert.equal((await raw('getfaq')).status, 500);
    // With "*" the count is shared by the endpoints and not kept per endpoint: getpaymentmethods
    // takes one, getorders the other, and the second getorders call works again.
    await fault({ endpoint: '*', mode: 'status500', count: 2 });
    assert.equal((await raw('getpaymentmethods')).status, 500);
    assert.equal((await raw('getorders')).status, 500);
    assert.equal((await raw('getorders')).status, 200);
  });

  it('faults queue in order and can be listed and cleared', async () => {
    await fault({ endpoint: 'getfaq', mode: 'refuse', message: 'first' });
    await fault({ endpoint: 'getfaq', mode: 'refuse', message: 'second' });
    assert.equal((await f.control('fault')).faults.length, 2);
    assert.equal(((await (await raw()).json()) as Json).message, 'first');
    await f.control('fault', 'DELETE');
    assert.deepEqual((await f.control('fault')).faults, []);
    // Only the first fault was used before the DELETE, so a normal answer here proves that the
    // second one was removed and not just hidden from the list.
    assert.equal(((await (await raw()).json()) as Json).success, 1);
  });

  it('refuses a fault without a known mode', async () => {
    const res = await fetch(`${f.url}/__control/fault`, {
      method: 'POST',
      body: JSON.stringify({ endpoint: 'getfaq', mode: 'explode' }),
    });
    // An unknown mode is rejected when the fault is posted, so a misspelt one shows up at once and
    // not as a fault that never strikes.
    assert.equal(res.status, 400);
  });
});

describe('request log and other controls', () => {
  const f = suiteServer();

  it('logs each request with its headers and body', async () => {
    await f.control('log', 'DELETE');
    await f.api('getallproducts', { customers_id: 1, categories_id: '5', page_number: 0, type: 'newest', ...LOCALE });
    await f.api('applabels3?lang=2');
    const { entries } = await f.control('log');
    // Exactly two entries also shows that the control calls themselves, the DELETE before and the
    // GET that reads the log, are not logged.
    assert.equal(entries.length, 2);
    const [products, labels] = entries;
    assert.equal(products.method, 'POST');
    assert.equal(products.endpoint, 'getallproducts');
    assert.deepEqual(products.body, { customers_id: 1, categories_id: '5', page_number: 0, type: 'newest', ...LOCALE });
    assert.equal(products.headers['consumer-key'], CONSUMER['consumer-key']);
    assert.equal(products.headers['consumer-device-id'], 'device id of the app');
    assert.equal(products.status, 200);
    // A call without a body goes out as GET, and the query string is kept apart from the endpoint
    // name, with its values as strings.
    assert.deepEqual([labels.method, labels.endpoint, labels.query], ['GET', 'applabels3', { lang: '2' }]);
    await f.control('log', 'DELETE');
    assert.deepEqual((await f.control('log')).entries, []);
  });

  it('logs secrets only as their length, each member kept in its place', async () => {
    await f.control('log', 'DELETE');
    await f.api('processregistration', REGISTRATION);
    await f.api('updatepassword', {
      customers_id: 1,
      oldpassword: 'demo1234',
      newpassword: 'n3w',
      confirmpassword: 'n3w',
    });
    await f.api('processforgotOtpCheck', { forgot_otp: 'ABC123' });
    await f.api('googleregistration', { id: 'g-7', email: 'g@example.com', authentication: { idToken: 'eyJ.x.y' } });
    await f.api('facebookregistration', { access_token: 'fb-secret-token' });
    const bodies = (await f.control('log')).entries.map((e: Json) => e.body);
    // Passwords, codes and tokens are replaced by a text giving their length, also inside nested
    // objects such as authentication, where "eyJ.x.y" becomes 7 characters. Ids, names and e-mail
    // addresses stay readable, so the log still shows which request was made.
    assert.deepEqual(bodies, [
      {
        customers_firstname: 'Rana',
        customers_lastname: 'New',
        email: 'rana@example.com',
        password: '[redacted: 8 characters]',
        confirm_password: '[redacted: 8 characters]',
        customers_telephone: '5550199',
      },
      {
        customers_id: 1,
        oldpassword: '[redacted: 8 characters]',
        newpassword: '[redacted: 3 characters]',
        confirmpassword: '[redacted: 3 characters]',
      },
      { forgot_otp: '[redacted: 6 characters]' },
      { id: 'g-7', email: 'g@example.com', authentication: { idToken: '[redacted: 7 characters]' } },
      { access_token: '[redacted: 15 characters]' },
    ]);
    // deepEqual ignores the order of members, so the order the client sent is checked separately
    // through Object.keys.
    assert.deepEqual(Object.keys(bodies[0]), [
      'customers_firstname',
      'customers_lastname',
      'email',
      'password',
      'confirm_password',
      'customers_telephone',
    ]);
    // Searches the entire log as text, so a secret copied into some other part of an entry, such
    // as its headers, would be found too.
    const everything = JSON.stringify(await f.control('log'));
    for (const secret of ['secret99', 'demo1234', 'ABC123', 'eyJ.x.y', 'fb-secret-token'])
      assert.ok(!everything.includes(secret), secret);
  });

  it('keeps large bodies only as their size, and stays bounded in bytes', async () => {
    await f.control('log', 'DELETE');
    // The note alone is as long as the limit, so the JSON around it pushes the body over.
    const big = 'x'.repeat(LOG_BODY_LIMIT);
    await f.api('getfaq', { language_id: '1', note: big });
    const [entry] = (await f.control('log')).entries;
    assert.match(entry.body, /^\[body of \d+ bytes, not kept\]$/);
    const log = new RequestLog();
    const body = { note: 'y'.repeat(1000) };
    // 20000 entries counted at 1000 bytes each come to 20 million bytes, meant to overrun the
    // log's limits so that old entries have to go.
    for (let i = 0; i < 20000; i++)
      log.add({ method: 'POST', path: '/', endpoint: 'e', query: {}, headers: {}, body }, 1000);
    assert.ok(log.entries.length <= LOG_ENTRIES && log.entries.length * 1000 <= LOG_BYTES);
    // seq goes on counting when old entries are dropped, so it numbers the requests since the log
    // was created and is not an index into entries.
    assert.equal(log.entries.at(-1)!.seq, 20000);
  });

  it('the controls answer only their own origin, and never with CORS headers', async () => {
    const port = new URL(f.url).port;
    const own = `127.0.0.1:${port}`;
    // In the fourth case the origin and the host agree with each other, so comparing just those
    // two would let it through. The host itself has to be a local name, which the third case tests
    // without any origin.
    const refused: [string, Record<string, string>][] = [
      ['another page', { origin: 'http://evil.example' }],
      ['a page of another port', { origin: 'http://127.0.0.1:1' }],
      ['a name that was rebound to this machine', { host: `evil.example:${port}` }],
      ['a rebound name with its own origin', { host: `evil.example:${port}`, origin: `http://evil.example:${port}` }],
      ['a cross-site fetch', { 'sec-fetch-site': 'cross-site' }],
    ];
    for (const [name, headers] of refused) {
      const res = await send(f.url, '/__control/state', { headers });
      assert.equal(res.status, 403, name);
      assert.equal(res.headers['access-control-allow-origin'], undefined, name);
      // The same headers are tried on a request that changes data, so the refusal is not limited
      // to reading.
      const reset = await send(f.url, '/__control/reset', { method: 'POST', headers });
      assert.equal(reset.status, 403, name);
    }
    // Tools outside a browser usually send no origin at all, so its absence is accepted; localhost
    // is accepted next to 127.0.0.1.
    const allowed: Record<string, string>[] = [
      {},
      { origin: `http://${own}` },
      { host: `localhost:${port}`, 'sec-fetch-site': 'same-origin' },
    ];
    for (const headers of allowed) {
      const res = await send(f.url, '/__control/fault', { headers });
      assert.equal(res.status, 200, JSON.stringify(headers));
      assert.equal(res.headers['access-control-allow-origin'], undefined);
    }
    const preflight = await send(f.url, '/__control/reset', {
      method: 'OPTIONS',
      headers: { origin: 'http://evil.example', 'access-control-request-method': 'POST' },
    });
    // Without this header in the preflight reply a browser does not go on to send the cross-origin
    // request itself.
    assert.equal(preflight.headers['access-control-allow-origin'], undefined);
    // The API itself stays open to any origin.
    const api = await send(f.url, '/public/api/getfaq', {
      body: LOCALE,
      headers: { ...CONSUMER, origin: 'http://app.example' },
    });
    assert.equal(api.headers['access-control-allow-origin'], '*');
  });

  it('seed-bulk fills one category with generated products for long lists', async () => {
    const reply = await f.control('seed-bulk', 'POST', { categories_id: 90, count: 2000 });
    assert.equal(reply.ok, true);
    const cats = (await f.api('allcategories', LOCALE)).data;
    assert.equal(cats.find((c: Json) => c.categories_id === 90).total_products, 2000);
    // Pages count from 0, so 2000 products at 10 a page fill pages 0 to 199. Page 199 is the last
    // full one and page 200 is empty.
    const last = await f.api('getallproducts', { categories_id: '90', page_number: 199, type: 'newest', ...LOCALE });
    assert.equal(last.product_data.length, 10);
    const beyond = await f.api('getallproducts', { categories_id: '90', page_number: 200, type: 'newest', ...LOCALE });
    assert.equal(beyond.product_data.length, 0);
    // Their pictures are PNGs, as a store's photographs are; the demo catalogue keeps its drawings.
    const picture = last.product_data[0].products_image;
    assert.match(picture, /^images\/products\/\d+\.png$/);
    const png = await fetch(`${f.url}/public/${picture}`);
    assert.equal(png.headers.get('content-type'), 'image/png');
    const bytes = Buffer.from(await png.arrayBuffer());
    // A PNG begins with a byte outside ASCII and then the letters P, N and G, which are the three
    // bytes compared here.
    assert.deepEqual([...bytes.subarray(1, 4)], [0x50, 0x4e, 0x47]);
    // The width and height stand in the PNG header as big-endian 32-bit numbers at offsets 16 and
    // 20, so the real size is read without decoding the picture.
    assert.deepEqual([bytes.readUInt32BE(16), bytes.readUInt32BE(20)], [200, 200]);
    // A seeded product has its drawing only as SVG; asking for the other extension gives 404 and
    // not a generated picture.
    assert.equal((await fetch(`${f.url}/public/images/products/1.png`)).status, 404);
    assert.equal((await fetch(`${f.url}/public/images/products/1.svg`)).status, 200);
  });

  it('reset brings back the seed', async () => {
    await f.api('likeproduct', { liked_customers_id: 2, liked_products_id: 44 });
    await f.control('reset', 'POST');
    const { data } = await f.api('allcategories', LOCALE);
    // Category 90 was filled by the test before, so this check means something only when the two
    // run in this order.
    assert.ok(!data.some((c: Json) => c.categories_id === 90));
    // The store is read afresh from f.server after the reset; a customer object fetched before it
    // might still be the old one.
    assert.ok(!f.server.store.customer(2)!.likes.includes(44));
  });

  it('shows the state without password hashes', async () => {
    const state = await f.control('state');
    // Requiring some orders makes sure that a real state was returned, since an empty one would
    // pass the search for hashes below.
    assert.ok(state.orders.length > 0);
    assert.ok(!JSON.stringify(state).includes('scrypt$'));
  });
});
