/*
 * Drives the account endpoints over a running server and checks the replies and, in places, the
 * store behind them. The suites go from sign-in, registration and profile to the waits after wrong
 * passwords, the hashing queue, recovery codes and the separation between customers. Each suite
 * has its own fixture `f`, and its tests count on the seeded customers and on no failures left
 * over from an earlier test. `f.api` speaks from the fixture's usual address, while `apiFrom`
 * plays a client at another one, which is how the limits per address are told apart from those per
 * account.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { scryptSync } from 'node:crypto';
import { AT_ONCE, COST, PER_ADDRESS_QUEUE } from '../src/passwords';
import { CODE_ATTEMPTS, CODES_PER_ACCOUNT } from '../src/recovery';
import { PER_ACCOUNT, PER_ADDRESS } from '../src/throttle';
import { apiFrom, lastCode, REGISTRATION, suiteServer, type Json } from './helpers';

const BAD_LOGIN = 'Invalid email, mobile number or password';
const CUSTOMER_KEYS = ['id', 'first_name', 'last_name', 'email', 'phone', 'avatar', 'image_id', 'dob', 'refer_code'];

describe('customer accounts', () => {
  const f = suiteServer({ reset: true });

  const login = (email: string, password: string) => f.api('processlogin', { email, password });

  // All three forms must lead to customer 1, so the lookup has to ignore letter case in the e-mail
  // and accept the mobile number in the same member.
  const signIns: [string, string, string][] = [
    ['e-mail', 'demo@example.com', 'demo1234'],
    ['e-mail in other letter case', 'Demo@Example.com', 'demo1234'],
    ['mobile number', '5550100', 'demo1234'],
  ];
  for (const [name, email, password] of signIns) {
    it(`signs in by ${name}`, async () => {
      const reply = await login(email, password);
      assert.equal(reply.success, 1);
      const record = reply.data[0];
      // Members outside CUSTOMER_KEYS are filtered away first, so a reply may carry more, but a
      // missing one fails the comparison.
      assert.deepEqual(
        Object.keys(record)
          .filter((k) => CUSTOMER_KEYS.includes(k))
          .sort(),
        [...CUSTOMER_KEYS].sort(),
      );
      assert.deepEqual(
        [record.id, record.first_name, record.email, record.phone],
        [1, 'Dana', 'demo@example.com', '5550100'],
      );
      // Searching the whole reply as text finds a hash under whatever member name it might appear.
      assert.ok(!JSON.stringify(reply).includes('scrypt'));
      assert.equal(record.password, undefined);
    });
  }

  // Unknown logins and wrong passwords must get the same message, so the reply does not tell which
  // accounts exist. The entry with a leading blank shows that passwords are compared as typed,
  // without trimming.
  const wrong: [string, string][] = [
    ['demo@example.com', 'wrong'],
    ['demo@example.com', ' demo1234'],
    ['5550100', ''],
    ['nobody@example.com', 'demo1234'],
    ['', ''],
  ];
  for (const [email, password] of wrong) {
    it(`refuses ${JSON.stringify(email)} with ${JSON.stringify(password)}`, async () => {
      assert.deepEqual(await login(email, password), {
        success: 0,
        message: 'Invalid email, mobile number or password',
      });
    });
  }

  it('keeps passwords only as salted scrypt hashes', () => {
    const hashes = f.server.store.state.customers.map((c) => c.passwordHash);
    // The three decimal fields are the cost N, r and p; the 32 hex digits of the salt are 16 bytes
    // and the 64 of the hash are 32 bytes.
    for (const h of hashes) assert.match(h, /^scrypt\$\d+\$\d+\$\d+\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    assert.ok(!hashes.some((h) => h.includes('demo1234')));
  });

  it('registers a customer, who can then sign in by e-mail and by mobile number', async () => {
    const reply = await f.api('processregistration', REGISTRATION);
    assert.equal(reply.success, 1);
    assert.ok(reply.message);
    assert.equal(reply.data[0].email, 'rana@example.com');
    // Comparing the ids shows that the sign-in reaches the account just made, not merely some
    // account.
    assert.equal((await login('rana@example.com', 'secret99')).data[0].id, reply.data[0].id);
    assert.equal((await login('5550199', 'secret99')).success, 1);
  });

  // Each entry overrides one member of a registration that is otherwise accepted, so the message
  // can only come from that member. The taken e-mail is in capitals because uniqueness must ignore
  // letter case.
  const badRegistrations: [string, Json, string][] = [
    ['a taken e-mail', { email: 'DEMO@example.com' }, 'This email address is already registered'],
    ['a taken mobile number', { customers_telephone: '5550100' }, 'This mobile number is already registered'],
    ['different passwords', { confirm_password: 'secret98' }, 'confirm password not match'],
    ['a malformed e-mail', { email: 'rana@' }, 'Please enter a valid email address'],
    ['no first name', { customers_firstname: '' }, 'First name, last name, email and password are required'],
  ];
  for (const [name, change, message] of badRegistrations) {
    it(`refuses a registration with ${name}`, async () => {
      assert.deepEqual(await f.api('processregistration', { ...REGISTRATION, ...change }), { success: 0, message });
    });
  }

  it('changes the password only with the current one', async () => {
    // The confirmation defaults to the new password, so only the mismatch case has to pass it.
    const change = (oldpassword: string, newpassword: string, confirmpassword = newpassword) =>
      f.api('updatepassword', { customers_id: 1, oldpassword, newpassword, confirmpassword });
    assert.deepEqual(await change('nope', 'fresh123'), { success: 0, message: 'Current password is incorrect' });
    assert.deepEqual(await change('demo1234', 'fresh123', 'fresh124'), {
      success: 0,
      message: 'confirm password not match',
    });
    // This success also proves that the two refusals above left the old password in force.
    assert.equal((await change('demo1234', 'fresh123')).success, 1);
    assert.equal((await login('demo@example.com', 'demo1234')).success, 0);
    assert.equal((await login('demo@example.com', 'fresh123')).success, 1);
  });

  it('updates the profile as the profile screen sends it', async () => {
    // The new number travels in `customers_telephone` while `phone` is empty, and the empty member
    // must not win. The e-mail is not sent at all and has to stay as it was.
    const reply = await f.api('updatecustomerinfo', {
      customers_firstname: 'Dina',
      customers_lastname: 'Demo-Smith',
      phone: '',
      customers_dob: '1990-05-12T00:00:00.000Z',
      customers_id: 1,
      image_id: 0,
      customers_telephone: '5550111',
    });
    assert.equal(reply.success, 1);
    assert.deepEqual(
      [reply.data[0].first_name, reply.data[0].last_name, reply.data[0].phone, reply.data[0].dob, reply.data[0].email],
      ['Dina', 'Demo-Smith', '5550111', '1990-05-12', 'demo@example.com'],
    );
    assert.equal((await login('5550111', 'demo1234')).success, 1);
    // The spread brings in the first customer's own members; those written after it override them,
    // so the request is made for customer 2, who asks for the number customer 1 has just taken.
    const taken = await f.api('updatecustomerinfo', {
      ...reply.data[0],
      customers_firstname: 'X',
      customers_lastname: 'Y',
      customers_id: 2,
      customers_telephone: '5550111',
      phone: '',
    });
    assert.deepEqual(taken, { success: 0, message: 'This mobile number is already registered' });
  });

  // The date of birth is a calendar date: the one written is kept, whatever the time and zone after it.
  const births: [string, unknown, string][] = [
    ['an ISO moment at UTC midnight', '1990-05-12T00:00:00.000Z', '1990-05-12'],
    ['a moment late in the day', '1990-05-12T23:30:00.000Z', '1990-05-12'],
    ['a date with a zone ahead of UTC', '1990-05-12T00:00:00+03:00', '1990-05-12'],
    ['a date alone', '1985-11-30', '1985-11-30'],
    ['an empty text', '', '1991-02-03'],
    ['null', null, '1991-02-03'],
    ['no member', undefined, '1991-02-03'],
    ['a day that does not exist', '1990-02-30', '1991-02-03'],
    ['an unreadable text', 'not a date', '1991-02-03'],
  ];
  // Midnight at +03:00 on 12 May is 21:00 on 11 May in UTC, so a conversion to UTC would store the
  // wrong day; the expected value is the day as written.
  for (const [name, dob, stored] of births) {
    it(`the profile update with ${name} as the date of birth keeps ${stored}`, async () => {
      // A known earlier date is stored first, so that "1991-02-03" in the table means the sent
      // value was ignored, neither stored nor used to blank the field.
      f.server.store.commit({ customers: [{ ...f.server.store.customer(3)!, dob: '1991-02-03' }] });
      const body = {
        customers_firstname: 'Lee',
        customers_lastname: 'L',
        customers_id: 3,
        customers_telephone: '5550102',
      };
      const reply = await f.api('updatecustomerinfo', dob === undefined ? body : { ...body, customers_dob: dob });
      assert.equal(reply.success, 1);
      assert.equal(reply.data[0].dob, stored);
      assert.equal(f.server.store.customer(3)!.dob, stored);
    });
  }

  it('Facebook sign-in creates an account once (success 1 with p_new), then signs in (success 2)', async () => {
    const first = await f.api('facebookregistration', { access_token: 'fb-token-demo' });
    assert.equal(first.success, 1);
    // The generated password appears only in the reply that creates the account; the sign-in
    // further down proves that it works with the ordinary login too.
    const password = first.data[0].p_new;
    assert.match(password, /^\w{8,}$/);
    const again = await f.api('facebookregistration', { access_token: 'fb-token-demo' });
    assert.equal(again.success, 2);
    assert.equal(again.data[0].id, first.data[0].id);
    assert.equal(again.data[0].p_new, undefined);
    assert.equal((await login(first.data[0].email, password)).success, 1);
    assert.equal((await f.api('facebookregistration', {})).success, 0);
  });

  it('Google sign-in never takes over an account registered with a password', async () => {
    // The Google id is new but the e-mail belongs to a password account: the request is refused
    // rather than linked, since a matching e-mail alone must not open that account.
    const taken = await f.api('googleregistration', { userId: 'g-1', email: 'demo@example.com', givenName: 'Dana' });
    assert.equal(taken.success, 0);
    const fresh = await f.api('googleregistration', {
      userId: 'g-2',
      email: 'gina@example.com',
      givenName: 'Gina',
      familyName: 'G',
    });
    assert.deepEqual([fresh.success, fresh.data[0].first_name], [1, 'Gina']);
    // The same `userId` comes back, so this is a sign-in to the existing account, marked by
    // success 2 instead of 1.
    assert.equal((await f.api('googleregistration', { userId: 'g-2', email: 'gina@example.com' })).success, 2);
  });
});

describe('guessing passwords', () => {
  const f = suiteServer({ reset: true });
  const WAIT = { success: 0, message: 'Too many failed attempts; please wait a few minutes and try again' };
  const BAD = { success: 0, message: 'Invalid email, mobile number or password' };
  const login = (email: string, password: string, from?: string) =>
    from ? apiFrom(f, from, 'processlogin', { email, password }) : f.api('processlogin', { email, password });

  it(`an account waits after ${PER_ACCOUNT.free} wrong passwords, whichever login names it; others do not`, async () => {
    // Even turns use the mobile number and odd turns the e-mail. A count kept per login text would
    // reach only about half the limit on each and would not produce the wait below.
    for (let i = 0; i < PER_ACCOUNT.free; i++) {
      assert.deepEqual(await login(i % 2 ? 'demo@example.com' : '5550100', `wrong-${i}`), BAD);
    }
    // Now even the right password waits, for this account only.
    assert.deepEqual(await login('demo@example.com', 'demo1234'), WAIT);
    // Another account signs in from the same address, so the wait above comes from the account's
    // count and not from the address's.
    assert.equal((await login('sam@example.com', 'sam12345')).success, 1);
    // The password change checks the current password under the same count.
    const change = await f.api('updatepassword', {
      customers_id: 1,
      oldpassword: 'demo1234',
      newpassword: 'n3w-pass',
      confirmpassword: 'n3w-pass',
    });
    assert.deepEqual(change, WAIT);
  });

  it('an unknown login waits like a known one, and costs as long as a wrong password', async () => {
    const timed = async (email: string) => {
      const t = performance.now();
      assert.deepEqual(await login(email, 'wrong'), BAD);
      return performance.now() - t;
    };
    // `timed` expects the ordinary refusal, so `PER_ACCOUNT.free` must be at least 3 for the three
    // failures on one account to stay below the wait.
    const known = [await timed('sam@example.com'), await timed('sam@example.com'), await timed('sam@example.com')];
    const unknown = [await timed('no1@example.com'), await timed('no2@example.com'), await timed('no3@example.com')];
    // The middle of three sorted times ignores one outlier: 80, 300 and 95 ms give 95. The copy is
    // needed because `sort` reorders its array in place.
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[1];
    // Only a lower bound is checked, with room for noise. If a known login takes 60 ms, an unknown
    // one at 35 ms passes, while one answered in 2 ms without hashing fails.
    assert.ok(median(unknown) > median(known) / 2, `unknown ${median(unknown)} ms, known ${median(known)} ms`);
    // These failures add to the six timed ones at the same address, so `PER_ADDRESS.free` must
    // leave room for both or the address would wait first.
    for (let i = 0; i < PER_ACCOUNT.free; i++) assert.deepEqual(await login('nobody@example.com', 'wrong'), BAD);
    assert.deepEqual(await login('nobody@example.com', 'wrong'), WAIT);
  });

  it(`a client address waits after ${PER_ADDRESS.free} wrong passwords over any accounts; another address does not`, async () => {
    // Each guess names a different account, so no account gets past one failure and only the
    // address's count can cause the wait.
    for (let i = 0; i < PER_ADDRESS.free; i++) await login(`guess${i}@example.com`, 'wrong');
    assert.deepEqual(await login('sam@example.com', 'sam12345'), WAIT);
    assert.equal((await login('sam@example.com', 'sam12345', '127.0.0.2')).success, 1);
  });

  it("a stranger's failures hold up the stranger's address, not the owner at his own", async () => {
    // The same number of failures that makes an account wait, but all from one other address. The
    // owner's sign-in at the end shows that the account's count is kept per address.
    for (let i = 0; i < PER_ACCOUNT.free; i++) {
      assert.deepEqual(await login('demo@example.com', `wrong-${i}`, '127.0.0.2'), BAD);
    }
    assert.deepEqual(await login('demo@example.com', 'demo1234', '127.0.0.2'), WAIT);
    assert.equal((await login('demo@example.com', 'demo1234')).success, 1);
  });

  it("keeps hashes at today's cost and renews an older one at the next sign-in", async () => {
    assert.match(
      f.server.store.customer(1)!.passwordHash,
      new RegExp(`^scrypt\\$${COST.N}\\$${COST.r}\\$${COST.p}\\$`),
    );
    const reply = await f.api('processregistration', REGISTRATION);
    // The cost is written out here and again below, so both patterns must be changed together with
    // COST.
    assert.match(f.server.store.customer(reply.data[0].id)!.passwordHash, /^scrypt\$16384\$8\$5\$/);
    // An account from an older data file: N=16384, r=8, p=1.
    const old =
      'scrypt$16384$8$1$00112233445566778899aabbccddeeff$' +
      scryptSync('old-pass', Buffer.from('00112233445566778899aabbccddeeff', 'hex'), 32, {
        N: 16384,
        r: 8,
        p: 1,
      }).toString('hex');
    f.server.store.commit({ customers: [{ ...f.server.store.customer(3)!, passwordHash: old }] });
    // The hash must be checked with the cost stored inside it, p=1, not today's. A successful
    // sign-in is also the moment when the plain password is at hand for hashing anew.
    assert.equal((await login('lee@example.com', 'old-pass')).success, 1);
    assert.match(f.server.store.customer(3)!.passwordHash, /^scrypt\$16384\$8\$5\$/);
    // Signing in once more proves that the renewed hash was made from the same password.
    assert.equal((await login('lee@example.com', 'old-pass')).success, 1);
  });
});

describe('guesses at the same time', () => {
  // The slow-down's clock stands still: only the count of attempts decides, however long a burst takes to arrive.
  const f = suiteServer({ reset: true, clock: () => Date.UTC(2025, 5, 1) });
  const WAIT = 'Too many failed attempts; please wait a few minutes and try again';
  // Must be larger than `PER_ACCOUNT.free`, or the right password, sent last, would still be among
  // the attempts that are checked. The free ones must also fit the address's share of the hashing
  // queue, since a busy reply belongs to neither count below.
  const BURST = 60;
  const bursts: [string, (guess: string) => Promise<Json>, string][] = [
    ['sign-ins', (guess) => f.api('processlogin', { email: 'demo@example.com', password: guess }), BAD_LOGIN],
    [
      'password changes',
      (guess) =>
        f.api('updatepassword', {
          customers_id: 1,
          oldpassword: guess,
          newpassword: 'taken123',
          confirmpassword: 'taken123',
        }),
      'Current password is incorrect',
    ],
  ];
  for (const [name, guess, wrong] of bursts) {
    it(`${BURST} ${name} at once, the right password last among them, let nobody in`, async () => {
      const guesses = Array.from({ length: BURST }, (_, i) => (i === BURST - 1 ? 'demo1234' : `wrong-${i}`));
      // Any reply other than success 0 becomes "let in", which neither filter counts. With 5 free
      // attempts, exactly 5 wrong-password replies and 55 waits are expected, so a single entry
      // breaks the sums.
      const messages = (await Promise.all(guesses.map(guess))).map((r) => (r.success === 0 ? r.message : 'let in'));
      // Each attempt is counted before its hash is awaited: only the free ones are checked.
      assert.deepEqual(
        [messages.filter((m) => m === wrong).length, messages.filter((m) => m === WAIT).length],
        [PER_ACCOUNT.free, BURST - PER_ACCOUNT.free],
      );
      // The password is still the old one, and the owner signs in from his own address.
      const owner = await apiFrom(f, '127.0.0.2', 'processlogin', { email: 'demo@example.com', password: 'demo1234' });
      assert.equal(owner.success, 1);
    });
  }
});

describe('hashing capacity', () => {
  const f = suiteServer({ reset: true });
  const BUSY = 'Too many sign-ins are waiting; please try again in a moment';

  it('an address past its share of the hashing queue is refused at once; another address is served in turn', async () => {
    const finished: string[] = [];
    // As many requests as the address may fail, each for another login, so neither count makes
    // anyone wait and the hashing queue alone decides. Each async function runs up to its first
    // await at once, so the crowd is sent before the owner's request.
    const crowd = Array.from({ length: PER_ADDRESS.free }, async (_, i) => {
      const reply = await apiFrom(f, '127.0.0.2', 'processlogin', { email: `crowd${i}@example.com`, password: 'x' });
      finished.push(reply.message === BUSY ? 'refused' : 'checked');
      return reply.message as string;
    });
    const owner = f.api('processlogin', { email: 'demo@example.com', password: 'demo1234' }).then((reply) => {
      finished.push('owner');
      return reply;
    });
    assert.equal((await owner).success, 1);
    const messages = await Promise.all(crowd);
    // Both replies must occur and no other, such as the wait after too many failures.
    assert.deepEqual([...new Set(messages)].sort(), [BAD_LOGIN, BUSY].sort());
    // A lower bound, because a place freed while later requests are still arriving lets more than
    // the share through.
    assert.ok(
      messages.filter((m) => m === BAD_LOGIN).length >= AT_ONCE + PER_ADDRESS_QUEUE,
      'the share of the address is served',
    );
    // The owner's one hash does not wait for the whole crowd.
    assert.ok(finished.indexOf('owner') < finished.lastIndexOf('checked'), finished.join(' '));
  });
});

describe('password recovery', () => {
  const f = suiteServer();
  // The codes are read back from the log, so lines of an earlier test must be gone. Setting the
  // length to 0 empties the very array the fixture holds, where a new array would be detached from
  // it.
  beforeEach(async () => {
    await f.control('reset', 'POST');
    f.logLines.length = 0;
  });

  const request = (email: string) => f.api('processforgotpassword', { email });
  const check = (code: string) => f.api('processforgotOtpCheck', { forgot_otp: code });
  const reset = (id: unknown, password: string) =>
    f.api('updatepasswordByOtp', { customers_id: id, newpassword: password, confirmpassword: password });
  // Changes only the first character, so the result has the same length and still differs from the
  // real code: "K7Q2ZX" becomes "A7Q2ZX" and "A1B2C3" becomes "B1B2C3".
  const wrongCode = (code: string) => (code[0] === 'A' ? 'B' : 'A') + code.slice(1);

  it('writes a six-character code to the log in place of an e-mail, by e-mail or mobile number', async () => {
    // The request names the mobile number, yet the code is looked up under the account's e-mail.
    const reply = await request('5550100');
    assert.equal(reply.success, 1);
    assert.ok(reply.message);
    assert.match(lastCode(f, 'demo@example.com'), /^[A-Z0-9]{6}$/);
    assert.deepEqual(
      (await f.control('recovery-codes')).codes.map((c: Json) => c.code),
      [lastCode(f, 'demo@example.com')],
    );
    assert.equal((await request('nobody@example.com')).success, 0);
  });

  it('a code works once, for its own account only', async () => {
    await request('demo@example.com');
    // Account 2 gets a live code as well, so the refusal of its reset below is due to the missing
    // check and not to a missing code.
    await request('sam@example.com');
    const code = lastCode(f, 'demo@example.com');
    const ok = await check(code);
    // The check sends only the code; the reply tells which account it belongs to, and the reset
    // then uses that id.
    assert.deepEqual([ok.success, ok.data], [1, { user_id: 1 }]);
    // Used up: the same code is refused the second time.
    assert.deepEqual(await check(code), { success: 0, message: 'Invalid verification code' });
    // The check lets account 1 set a password, not account 2 whose code was never checked.
    assert.deepEqual(await reset(2, 'stolen12'), {
      success: 0,
      message: 'Please verify the code sent to your email first',
    });
    assert.equal((await f.api('processlogin', { email: 'sam@example.com', password: 'sam12345' })).success, 1);
    // A mismatched confirmation must not use up the permission, as the next reset relies on it.
    assert.deepEqual(await f.api('updatepasswordByOtp', { customers_id: 1, newpassword: 'a', confirmpassword: 'b' }), {
      success: 0,
      message: 'confirm password not match',
    });
    assert.equal((await reset(ok.data.user_id, 'fresh123')).success, 1);
    assert.equal((await f.api('processlogin', { email: 'demo@example.com', password: 'fresh123' })).success, 1);
    // One reset per checked code.
    assert.equal((await reset(1, 'again123')).success, 0);
  });

  it('a newer code replaces the older one of the same account', async () => {
    await request('demo@example.com');
    const older = lastCode(f, 'demo@example.com');
    await request('demo@example.com');
    const newer = lastCode(f, 'demo@example.com');
    // Two random codes may happen to be equal. Checking the "older" one would then use up the
    // newer, so the step is skipped.
    if (older !== newer) assert.equal((await check(older)).success, 0);
    assert.equal((await check(newer)).success, 1);
  });

  it(`voids a code after ${CODE_ATTEMPTS} wrong checks`, async () => {
    await request('demo@example.com');
    const code = lastCode(f, 'demo@example.com');
    // A wrong code matches no account, so the misses have to be counted for whoever sends them;
    // even the right code is refused once they reach the limit. A fresh request lifts that.
    for (let i = 0; i < CODE_ATTEMPTS; i++) assert.equal((await check(wrongCode(code))).success, 0);
    assert.deepEqual(await check(code), { success: 0, message: 'Too many wrong attempts; please request a new code' });
    await request('demo@example.com');
    assert.equal((await check(lastCode(f, 'demo@example.com'))).success, 1);
  });

  it('a checked code allows one reset, from the address that checked it', async () => {
    await request('demo@example.com');
    const ok = await check(lastCode(f, 'demo@example.com'));
    assert.equal(ok.success, 1);
    const body = { customers_id: 1, newpassword: 'taken123', confirmpassword: 'taken123' };
    assert.deepEqual(await apiFrom(f, '127.0.0.2', 'updatepasswordByOtp', body), {
      success: 0,
      message: 'Please verify the code sent to your email first',
    });
    // Succeeds after the refused try from the other address, which therefore did not spend the
    // permission.
    assert.equal((await reset(1, 'mine1234')).success, 1);
    assert.equal((await reset(1, 'again123')).success, 0);
    assert.equal((await f.api('processlogin', { email: 'demo@example.com', password: 'mine1234' })).success, 1);
  });

  it("wrong checks from another address leave this address's code alone", async () => {
    await request('demo@example.com');
    const code = lastCode(f, 'demo@example.com');
    // Two more than the limit, so a count shared between addresses would void the code before the
    // check below.
    for (let i = 0; i < CODE_ATTEMPTS + 2; i++) {
      assert.equal(
        (await apiFrom(f, '127.0.0.3', 'processforgotOtpCheck', { forgot_otp: wrongCode(code) })).success,
        0,
      );
    }
    assert.equal((await check(code)).success, 1);
  });

  it("codes asked from another address neither use up the owner's allowance nor void his code", async () => {
    await request('demo@example.com');
    const mine = lastCode(f, 'demo@example.com');
    const ask = () => apiFrom(f, '127.0.0.4', 'processforgotpassword', { email: 'demo@example.com' });
    // The other address has a full allowance of its own for the same account, although the owner
    // has already asked once.
    for (let i = 0; i < CODES_PER_ACCOUNT; i++) assert.equal((await ask()).success, 1);
    assert.equal((await ask()).success, 0);
    assert.equal((await check(mine)).success, 1);
    // Starts at 1 because the owner's first request has used one place: with a limit of 3, two
    // more must succeed.
    for (let i = 1; i < CODES_PER_ACCOUNT; i++) assert.equal((await request('demo@example.com')).success, 1);
  });

  it(`issues at most ${CODES_PER_ACCOUNT} codes per account at a time`, async () => {
    for (let i = 0; i < CODES_PER_ACCOUNT; i++) assert.equal((await request('sam@example.com')).success, 1);
    assert.deepEqual(await request('sam@example.com'), {
      success: 0,
      message: 'A code was sent a short while ago; please wait before asking for another',
    });
    // Another account can still ask from the same address, so the limit belongs to the account and
    // not to the address alone.
    assert.equal((await request('lee@example.com')).success, 1);
    // The last code issued still works.
    assert.equal((await check(lastCode(f, 'sam@example.com'))).success, 1);
  });

  it('takes the code in any letter case and with blanks around it', async () => {
    await request('demo@example.com');
    assert.equal((await check(` ${lastCode(f, 'demo@example.com').toLowerCase()} `)).success, 1);
  });
});

describe('isolation between customers', () => {
  const f = suiteServer();

  it("no customer's orders, addresses, favourites or notifications reach another", async () => {
    const ask = async (endpoint: string, id: number, extra: Json = {}) =>
      await f.api(endpoint, { customers_id: id, language_id: '1', currency_code: 'USD', ...extra });
    for (const id of [1, 2, 3]) {
      const orders = (await ask('getorders', id)).data;
      // `every` also holds for an empty list, so these checks alone would pass on replies without
      // data. The comparison after the loop makes sure that customer 1 does have orders.
      assert.ok(orders.every((o: Json) => o.customers_id === id));
      const addresses = (await ask('getalladdress', id)).data;
      assert.ok(addresses.every((a: Json) => a.customers_id === id));
      const notices = (await ask('getUserNotifications', id)).data;
      assert.ok(notices.every((n: Json) => n.customers_id === id));
      const mine = new Set(orders.map((o: Json) => o.orders_id));
      // A notice must also point to one of the customer's own orders, not merely carry the right
      // customer id.
      assert.ok(notices.every((n: Json) => mine.has(n.order_id)));
      const likes = (await ask('getallproducts', id, { page_number: 0, type: 'wishlist' })).product_data;
      const expected = f.server.store.customer(id)!.likes;
      // `sort` without a comparator orders numbers as texts, 10 before 9, which does no harm as
      // both sides are sorted alike. The favourites must all fit on the first page for the lists
      // to match.
      assert.deepEqual(likes.map((p: Json) => p.products_id).sort(), [...expected].sort());
    }
    assert.ok((await ask('getorders', 1)).data.length > (await ask('getorders', 2)).data.length);
  });

  it('refuses the lists without a customer', async () => {
    for (const endpoint of ['getorders', 'getalladdress', 'getUserNotifications']) {
      const reply = await f.api(endpoint, { language_id: '1', currency_code: 'USD' });
      // `data` must be an empty list even in a refusal, so a client can go through it without a
      // check of its own.
      assert.deepEqual([reply.success, reply.data], [0, []], endpoint);
    }
  });

  it('notifications name the order and translate their message', async () => {
    const en = (await f.api('getUserNotifications', { customers_id: 1, language_id: '1' })).data;
    const ar = (await f.api('getUserNotifications', { customers_id: 1, language_id: '2' })).data;
    assert.ok(en.length >= 3);
    for (const n of en) assert.ok(n.order_id && n.message);
    // The first entries are compared on the understanding that both languages list the notices in
    // the same order.
    assert.notEqual(ar[0].message, en[0].message);
  });
});
