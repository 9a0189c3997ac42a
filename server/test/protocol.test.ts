/*
 * Checks the HTTP side of the backend: which endpoints exist, who may call them, and how replies,
 * refusals, pictures and static files look on the wire. Suites whose tests can share a server take
 * one from `suiteServer`, while tests that need other settings start their own through `fixture`
 * and close it in `finally`. The endpoint list written out here is the reference that the server's
 * own table is held against. Plain `fetch` is used where status or headers matter, and `upload`
 * drives a raw request to control how a large body is sent.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { ENDPOINTS } from '../src/endpoints';
import { LABELS } from '../src/labels';
import { MSG } from '../src/messages';
import { CONSUMER, fixture, md5, suiteServer, type Fixture } from './helpers';

// The backend's endpoints, each with its method.
const TABLE: [string, 'GET' | 'POST'][] = [
  ['sitesetting', 'GET'],
  ['applabels3', 'GET'],
  ['allcategories', 'POST'],
  ['getallpages', 'POST'],
  ['likeproduct', 'POST'],
  ['unlikeproduct', 'POST'],
  ['registerdevices', 'POST'],
  ['getlanguages', 'GET'],
  ['getcurrencies', 'GET'],
  ['getallproducts', 'POST'],
  ['getfilters', 'POST'],
  ['getquantity', 'POST'],
  ['getfaq', 'POST'],
  ['getcoupon', 'POST'],
  ['getpaymentmethods', 'POST'],
  ['addtoorder', 'POST'],
  ['getorders', 'POST'],
  ['getalladdress', 'POST'],
  ['processlogin', 'POST'],
  ['facebookregistration', 'POST'],
  ['googleregistration', 'POST'],
  ['processregistration', 'POST'],
  ['processforgotpassword', 'POST'],
  ['processforgotOtpCheck', 'POST'],
  ['updatepasswordByOtp', 'POST'],
  ['updatepassword', 'POST'],
  ['updatecustomerinfo', 'POST'],
  ['addshippingaddress', 'POST'],
  ['updateshippingaddress', 'POST'],
  ['getUserNotifications', 'POST'],
  ['getcountries', 'POST'],
  ['getzones', 'POST'],
];

describe('endpoint table', () => {
  // Both sides are sorted, so only a missing endpoint, an extra one or a different method fails.
  // `TABLE` is copied first because `sort` works in place and the next test walks the same array.
  it('has exactly the endpoints of the protocol, each with its method', () => {
    assert.deepEqual(
      Object.entries(ENDPOINTS)
        .map(([name, ep]) => [name, ep.method])
        .sort(),
      [...TABLE].sort(),
    );
  });

  it('every endpoint answers JSON with a success member (the label table without one)', async () => {
    const f = await fixture();
    try {
      for (const [name, method] of TABLE) {
        // All endpoints get an empty body, so some may well answer with a failure. Only the shape
        // of the reply is tested here, and `applabels3` gets its language in the query string.
        const reply = await f.api(name === 'applabels3' ? 'applabels3?lang=1' : name, {}, { method });
        if (name === 'applabels3') assert.equal(reply.success, undefined);
        else assert.ok([0, 1, '0', '1'].includes(reply.success), `${name}: ${JSON.stringify(reply)}`);
      }
    } finally {
      await f.close();
    }
  });

  it('every message of the store has a label in both tables', () => {
    for (const message of Object.values(MSG)) {
      // Table 1 maps a message to itself, so the message text serves as the lookup key. Table 2
      // must hold a different, non-empty text; a new message without a translation fails with its
      // own text as the reason.
      assert.equal(LABELS['1'][message], message);
      assert.ok(LABELS['2'][message] && LABELS['2'][message] !== message, message);
    }
  });
});

describe('request frame', () => {
  const f = suiteServer();

  // A row names just the headers under test. The digests are compared with regard to case, so the
  // right key digest in capitals is refused like a wrong one.
  const refusals: [string, Record<string, string>][] = [
    ['no consumer headers', { 'consumer-key': '', 'consumer-secret': '' }],
    [
      'the plain key and secret instead of their digests',
      { 'consumer-key': 'dk_7c1e0a5b93f2', 'consumer-secret': 'ds_4a9f2e61c8d0' },
    ],
    ['a wrong key digest', { 'consumer-key': md5('other') }],
    ['a wrong secret digest', { 'consumer-secret': md5('other') }],
    ['upper-case digests', { 'consumer-key': CONSUMER['consumer-key'].toUpperCase() }],
  ];
  for (const [name, headers] of refusals) {
    it(`refuses a request with ${name}`, async () => {
      // A GET, a POST and a path with a query string, so that the check is shown not to depend on
      // the kind of endpoint.
      for (const endpoint of ['sitesetting', 'getallproducts', 'applabels3?lang=1']) {
        const reply = await f.api(endpoint, {}, { headers, method: endpoint === 'getallproducts' ? 'POST' : 'GET' });
        assert.equal(reply.success, 0, endpoint);
        assert.match(reply.message, /consumer key or secret/);
        assert.equal(reply.data, undefined);
      }
    });
  }

  // A browser's preflight only names the consumer headers and does not carry their values, so it
  // has to be answered without the key check that other requests go through.
  it('answers the CORS preflight for the consumer headers', async () => {
    const res = await fetch(`${f.url}/public/api/getallproducts`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:4200',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'consumer-key,consumer-secret,consumer-nonce,content-type',
      },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    // The list below includes `consumer-device-id` and `consumer-ip`, which the preflight did not
    // ask for, so merely echoing the requested names would not pass.
    const allowed = res.headers.get('access-control-allow-headers')!;
    for (const h of [
      'consumer-key',
      'consumer-secret',
      'consumer-nonce',
      'consumer-device-id',
      'consumer-ip',
      'content-type',
    ]) {
      assert.ok(allowed.includes(h), h);
    }
    assert.match(res.headers.get('access-control-allow-methods')!, /POST/);
  });

  // The preflight alone is not enough: a browser also hides the actual reply from a page of
  // another origin unless that reply carries the allow-origin header.
  it('puts CORS headers on replies too', async () => {
    const res = await fetch(`${f.url}/public/api/sitesetting`, { headers: CONSUMER });
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    assert.match(res.headers.get('content-type')!, /application\/json/);
  });

  it('answers each endpoint only with the method of the endpoint table', async () => {
    assert.equal((await f.api('sitesetting', {}, { method: 'POST' })).success, 0);
    // The consumer headers are valid in both requests, so the refusals are about the route: a
    // known name with the wrong method gives 405, an unknown name gives 404.
    const res = await fetch(`${f.url}/public/api/getallproducts`, { headers: CONSUMER });
    assert.equal(res.status, 405);
    const unknown = await fetch(`${f.url}/public/api/nosuchthing`, { headers: CONSUMER });
    assert.equal(unknown.status, 404);
  });

  it('refuses a body that is not a JSON object', async () => {
    const res = await fetch(`${f.url}/public/api/getallproducts`, {
      method: 'POST',
      headers: { ...CONSUMER, 'content-type': 'application/json' },
      body: '{not json',
    });
    assert.deepEqual(await res.json(), { success: 0, message: 'Invalid request body' });
  });

  it('serves generated SVG pictures under the image base', async () => {
    for (const path of [
      'products/1.svg',
      'categories/5.svg',
      'categories/icons/5.svg',
      'flags/ar.svg',
      'avatars/1.svg',
    ]) {
      const res = await fetch(`${f.url}/public/images/${path}`);
      assert.equal(res.status, 200, path);
      assert.equal(res.headers.get('content-type'), 'image/svg+xml');
      assert.match(await res.text(), /^<svg /);
    }
    assert.match(await (await fetch(`${f.url}/public/images/products/1.svg`)).text(), />OS</);
    // Pictures are generated on request, yet an id without a product still gives 404.
    assert.equal((await fetch(`${f.url}/public/images/products/99999.svg`)).status, 404);
  });

  it('keeps the test controls off unless asked', async () => {
    // Switched off explicitly, since other tests use the control routes on a fixture started
    // without this option. Both routes must then look like any unknown path.
    const plain = await fixture({ testControls: false });
    try {
      const res = await fetch(`${plain.url}/__control/log`);
      assert.equal(res.status, 404);
      assert.equal((await fetch(`${plain.url}/__control/reset`, { method: 'POST' })).status, 404);
    } finally {
      await plain.close();
    }
  });

  it('takes the consumer key and secret from its settings', async () => {
    const other = await fixture({ consumerKey: 'k2', consumerSecret: 's2' });
    try {
      // The fixture's usual headers belong to the default key and secret, so this server has to
      // refuse them before the matching digests are tried.
      assert.equal((await other.api('sitesetting')).success, 0);
      const headers = { 'consumer-key': md5('k2'), 'consumer-secret': md5('s2') };
      assert.equal((await other.api('sitesetting', undefined, { headers })).success, '1');
    } finally {
      await other.close();
    }
  });
});

/**
 * Uploads a body of blanks in pieces, as a phone on a slow link would; settles once the whole body
 * has been sent and the answer read, and fails when the connection breaks before that.
 */
function upload(url: string, bytes: number): Promise<{ status: number; body: unknown }> {
  return new Promise((done, fail) => {
    let answer: { status: number; body: unknown } | undefined;
    let sent = false;
    // The answer can arrive before or after the last piece has gone out, so both events call this
    // and the promise resolves on whichever comes second.
    const settle = () => answer && sent && done(answer);
    // The length is announced up front, so the server can tell that the body is too large before
    // reading it. The body sent must then have exactly this many bytes.
    const req = request(
      `${url}/public/api/registerdevices`,
      { method: 'POST', headers: { ...CONSUMER, 'content-type': 'application/json', 'content-length': bytes } },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => {
          answer = { status: res.statusCode ?? 0, body: JSON.parse(text) };
          settle();
        });
      },
    );
    // A connection reset in the middle of the upload ends here and rejects, which is how a server
    // that hangs up early makes the test fail.
    req.on('error', fail);
    // One buffer serves for all writes: 2 MB goes out as 32 pieces of 64 KB.
    const piece = Buffer.alloc(64 * 1024, ' ');
    let left = bytes;
    const next = (): void => {
      while (left > 0) {
        const n = Math.min(piece.length, left);
        left -= n;
        // `write` queues the piece even when it returns false, which is why `left` is lowered
        // first and the piece is not sent again. False means the buffer is full, so the loop stops
        // and resumes after `drain`; without that pause the whole body would pile up in memory.
        // `setImmediate` lets other events, such as an arriving answer, run in between.
        if (!req.write(piece.subarray(0, n))) {
          req.once('drain', () => setImmediate(next));
          return;
        }
      }
      // The callback runs once the request's data has been flushed, so `sent` stands for the whole
      // body and not only for the last call to `write`.
      req.end(() => {
        sent = true;
        settle();
      });
    };
    next();
  });
}

describe('over-size bodies', () => {
  const f = suiteServer();
  // The refusal is readable however large the upload: the rest of the body is read and dropped first.
  for (const mb of [2, 5, 12]) {
    // A server that closes early leaves the upload stuck or broken: it fails within the time allowed.
    it(`answers a ${mb} MB upload with a readable 413`, { timeout: 60_000 }, async () => {
      const { status, body } = await upload(f.url, mb * 1024 * 1024);
      assert.deepEqual([status, body], [413, { success: 0, message: 'The request is too large' }]);
      // A further request shows that the server still works after dropping the large body.
      assert.equal((await f.api('getfaq', {})).success, 1);
    });
  }
});

describe('built client from the same origin', () => {
  let f: Fixture;
  let dir: string;
  // The folder is filled before the server starts, so all files and links are in place when it
  // first looks at them.
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'shop-static-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Shop</title><app-root></app-root>');
    writeFileSync(join(dir, 'main.js'), 'console.log("app")');
    writeFileSync(join(dir, 'assets', 'logo.svg'), '<svg/>');
    // Symbolic links: to a file outside the folder, to a folder outside it, and to a file inside it.
    const outside = mkdtempSync(join(tmpdir(), 'shop-outside-'));
    writeFileSync(join(outside, 'secret.txt'), 'not for the web');
    symlinkSync(join(outside, 'secret.txt'), join(dir, 'leak.txt'));
    symlinkSync(outside, join(dir, 'elsewhere'));
    symlinkSync(join(dir, 'main.js'), join(dir, 'alias.js'));
    f = await fixture({ staticDir: dir, testControls: false });
  });
  after(() => f.close());

  // Columns are path, status, content type and a pattern for the body. A path with no servable
  // file gets the index page with status 200, because addresses such as `/detail/5` are routes of
  // the client. A link leading outside the folder is treated the same way, so the body pattern is
  // what shows that the outside text was not sent, while `/alias.js` is followed because its
  // target lies inside.
  const cases: [string, number, RegExp, RegExp][] = [
    ['/', 200, /text\/html/, /<app-root>/],
    ['/main.js', 200, /javascript/, /console\.log/],
    ['/assets/logo.svg', 200, /image\/svg\+xml/, /<svg\/>/],
    ['/detail/5', 200, /text\/html/, /<app-root>/],
    ['/product-list/5', 200, /text\/html/, /<app-root>/],
    ['/../../etc/passwd', 200, /text\/html/, /<app-root>/],
    ['/%2e%2e/%2e%2e/etc/passwd', 200, /text\/html/, /<app-root>/],
    ['/leak.txt', 200, /text\/html/, /<app-root>/],
    ['/elsewhere/secret.txt', 200, /text\/html/, /<app-root>/],
    ['/alias.js', 200, /javascript/, /console\.log/],
  ];
  for (const [path, status, type, content] of cases) {
    it(`GET ${path}`, async () => {
      const res = await fetch(`${f.url}${path}`);
      assert.equal(res.status, status);
      assert.match(res.headers.get('content-type')!, type);
      assert.match(await res.text(), content);
    });
  }

  // With the fallback applied here, a mistyped API path would come back as an HTML page with
  // status 200. The last request shows that the API still answers when a static folder is served
  // beside it.
  it('keeps /public and /__control out of the app fallback', async () => {
    assert.equal((await fetch(`${f.url}/public/nothing`)).status, 404);
    assert.equal((await fetch(`${f.url}/__control/log`)).status, 404);
    const api = await fetch(`${f.url}/public/api/sitesetting`, { headers: CONSUMER });
    assert.equal(((await api.json()) as { success: unknown }).success, '1');
  });
});
