import { createHash } from 'node:crypto';
import { translate } from '../labels';
import { MSG } from '../messages';
import { hashPassword, isWeak, randomCode, verifyPassword } from '../passwords';
import type { Store } from '../store';
import type { Customer, Frozen } from '../types';
import { chars, LEN, LOCALE, num } from '../validate';
import { refuse, text, toId, type Body } from '../body';
import { stamp } from '../format';
import { langOf, type Ctx, type Endpoint } from './context';

// The HTML standard's rule for a valid e-mail address.
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** The customer as the sign-in, registration and profile replies carry it; never the password. */
export function customerRecord(c: Frozen<Customer>): Body {
  return {
    id: c.id,
    first_name: c.firstName,
    last_name: c.lastName,
    email: c.email,
    phone: c.phone,
    avatar: `images/avatars/${c.id}.svg`,
    image_id: 0,
    dob: c.dob,
    refer_code: c.referCode,
    created_at: c.createdAt,
  };
}

/** A new customer, with the next id, committed at once. */
function addCustomer(
  store: Store,
  fields: Omit<Customer, 'id' | 'referCode' | 'createdAt' | 'likes'>,
): Frozen<Customer> {
  const id = store.nextId('customers');
  const customer: Customer = {
    id,
    ...fields,
    referCode: `REF${String(id).padStart(4, '0')}`,
    createdAt: stamp(new Date()),
    likes: [],
  };
  store.commit({ customers: [customer] });
  return customer;
}

function emailTaken(store: Store, email: string, except?: number): boolean {
  return store.customersWith('email', email.trim()).some((c) => c.id !== except);
}

function phoneTaken(store: Store, phone: string, except?: number): boolean {
  const p = phone.trim();
  return p !== '' && store.customersWith('phone', p).some((c) => c.id !== except);
}

/**
 * The throttle key of an account as tried from the client's address: its id when known, else the
 * login as typed, so both look alike. Failures from one address do not hold up the owner at another.
 */
function accountKey({ client }: Ctx, customer: Frozen<Customer> | undefined, login: string): string {
  return `${customer ? `customer:${customer.id}` : `login:${login.trim().toLowerCase()}`} from ${client}`;
}

/** Takes an attempt under both throttles, counted as a failure before it is checked; false when one says wait. */
function attempt({ guards, client }: Ctx, key: string): boolean {
  if (guards.accounts.wait(key) > 0 || guards.addresses.wait(client) > 0) return false;
  guards.accounts.fail(key);
  guards.addresses.fail(client);
  return true;
}

/** The password of an attempt was right: the account's count is cleared, the address's failure taken back. */
function passed({ guards, client }: Ctx, key: string): void {
  guards.accounts.succeed(key);
  guards.addresses.refund(client);
}

/** Checks a password for an attempt taken; one the hashing queue refuses was no attempt, and is taken back. */
async function checked(ctx: Ctx, key: string, password: string, stored: string | undefined): Promise<boolean> {
  try {
    return await verifyPassword(password, stored, ctx.client);
  } catch (err) {
    ctx.guards.accounts.refund(key);
    ctx.guards.addresses.refund(ctx.client);
    throw err;
  }
}

/** Stores a new password hash on the customer as he is now (he may have changed while it was made). */
function setHash(store: Store, id: number, hash: string): boolean {
  const current = store.customer(id);
  if (!current) return false;
  store.commit({ customers: [{ ...current, passwordHash: hash }] });
  return true;
}

async function processlogin(ctx: Ctx): Promise<Body> {
  const { body, store, client } = ctx;
  const login = text(body.email);
  const password = text(body.password);
  const found = store.customerByLogin(login);
  const key = accountKey(ctx, found, login);
  if (!attempt(ctx, key)) return refuse(MSG.signInWait);
  // An unknown login is checked against a stand-in hash, so it takes as long as a wrong password.
  const ok = await checked(ctx, key, password, found?.passwordHash);
  const customer = found && store.customer(found.id);
  if (!ok || !customer || customer.passwordHash !== found.passwordHash) return refuse(MSG.loginBad);
  passed(ctx, key);
  // The renewal of an older hash waits for a quieter moment, and for room in the store.
  if (isWeak(customer.passwordHash)) {
    const hash = await hashPassword(password, client).catch(() => undefined);
    if (hash && !store.full) setHash(store, customer.id, hash);
  }
  return { success: 1, message: MSG.loginOk, data: [customerRecord(store.customer(customer.id) ?? customer)] };
}

async function processregistration({ body, store, client }: Ctx): Promise<Body> {
  const first = text(body.customers_firstname);
  const last = text(body.customers_lastname);
  const email = text(body.email).trim();
  const password = text(body.password);
  const phone = text(body.customers_telephone).trim();
  if (first === '' || last === '' || email === '' || password === '') return refuse(MSG.registerFields);
  if (!EMAIL.test(email)) return refuse(MSG.emailBad);
  // The sign-up modal has no confirmation field; the registration screen always sends one.
  if (body.confirm_password !== undefined && text(body.confirm_password) !== password) {
    return refuse(MSG.passwordMismatch);
  }
  const taken = () => (emailTaken(store, email) ? MSG.emailTaken : phoneTaken(store, phone) ? MSG.phoneTaken : null);
  if (taken()) return refuse(taken()!);
  const passwordHash = await hashPassword(password, client);
  // Another registration may have taken the address or the number meanwhile.
  if (taken()) return refuse(taken()!);
  const customer = addCustomer(store, { firstName: first, lastName: last, email, phone, passwordHash, dob: '' });
  return { success: 1, message: MSG.registered, data: [customerRecord(customer)] };
}

/**
 * Social sign-in. The store cannot ask Facebook or Google here, so the identity is taken from
 * what the client sends: a digest of the Facebook token, or the Google user id. A new account
 * gets a generated password, handed back once as `p_new` (success 1); a known one signs in
 * (success 2).
 */
async function social(
  { store, client }: Ctx,
  provider: 'facebook' | 'google',
  subject: string,
  profile: Partial<Customer>,
): Promise<Body> {
  const known = (): Frozen<Customer> | undefined => store.customersWith('social', `${provider}:${subject}`)[0];
  const email = profile.email ?? '';
  const signIn = (c: Frozen<Customer>) => ({ success: 2, message: MSG.socialSignedIn, data: [customerRecord(c)] });
  const before = known();
  if (before) return signIn(before);
  // A social sign-in never takes over an account that was registered with a password.
  if (email !== '' && emailTaken(store, email)) return refuse(MSG.socialEmailTaken);
  const password = randomCode(10);
  const passwordHash = await hashPassword(password, client);
  const meanwhile = known();
  if (meanwhile) return signIn(meanwhile);
  if (email !== '' && emailTaken(store, email)) return refuse(MSG.socialEmailTaken);
  const tag = createHash('sha256').update(`${provider}:${subject}`).digest('hex').slice(0, 10);
  const customer = addCustomer(store, {
    firstName: profile.firstName || (provider === 'facebook' ? 'Facebook' : 'Google'),
    lastName: profile.lastName || 'Customer',
    email: email || `${provider}.${tag}@social.example`,
    phone: '',
    passwordHash,
    dob: '',
    social: { provider, subject },
  });
  return { success: 1, message: MSG.registered, data: [{ ...customerRecord(customer), p_new: password }] };
}

function facebookregistration(ctx: Ctx): Promise<Body> | Body {
  const token = text(ctx.body.access_token);
  if (token === '') return refuse(MSG.socialTokenMissing);
  const subject = createHash('sha256').update(token).digest('hex').slice(0, 24);
  return social(ctx, 'facebook', subject, {});
}

function googleregistration(ctx: Ctx): Promise<Body> | Body {
  const { body } = ctx;
  const subject = text(body.userId) || text(body.id) || text(body.email);
  if (subject === '') return refuse(MSG.socialResultMissing);
  const email = text(body.email).trim();
  return social(ctx, 'google', subject, {
    email: EMAIL.test(email) ? email : '',
    firstName: text(body.givenName),
    lastName: text(body.familyName),
  });
}

/** Writes the recovery code to the server's log in place of an e-mail; codes are issued at a limited pace. */
function processforgotpassword({ body, store, guards, client, log }: Ctx): Body {
  const customer = store.customerByLogin(text(body.email));
  if (!customer) return refuse(MSG.accountUnknown);
  if (!guards.recovery.mayIssue(customer.id, client)) return refuse(MSG.codeWait);
  const { code } = guards.recovery.issue(customer, client);
  log(`Recovery code for ${customer.email}: ${code}`);
  return { success: 1, message: MSG.codeSent };
}

/**
 * The check carries only the code. A right code is used up at once and lets its own account, and
 * only that one, set a new password once, from the address that checked it, within the code's
 * lifetime. A wrong one counts against the codes that the sending address asked for.
 */
function processforgotOtpCheck({ body, guards, client }: Ctx): Body {
  if (!guards.addresses.take(client)) return refuse(MSG.signInWait);
  const sent = text(body.forgot_otp).trim().toUpperCase();
  const result = guards.recovery.check(sent, client);
  // Only a code that matches none counts as a failure.
  if (!('refused' in result) || result.refused !== 'bad') guards.addresses.refund(client);
  if ('ok' in result) return { success: 1, message: MSG.codeOk, data: { user_id: result.ok } };
  return refuse({ bad: MSG.codeBad, locked: MSG.codeLocked, expired: MSG.codeExpired }[result.refused]);
}

async function updatepasswordByOtp(ctx: Ctx): Promise<Body> {
  const { body, store, guards, client } = ctx;
  const id = toId(body.customers_id);
  const customer = id === null ? undefined : store.customer(id);
  if (id === null || !customer || !guards.recovery.mayReset(id, client)) return refuse(MSG.codeFirst);
  const password = text(body.newpassword);
  if (password === '') return refuse(MSG.passwordEmpty);
  if (password !== text(body.confirmpassword)) return refuse(MSG.passwordMismatch);
  const hash = await hashPassword(password, client);
  // A twin request may have used the reset while the hash was made.
  if (!guards.recovery.mayReset(id, client)) return refuse(MSG.codeFirst);
  if (!setHash(store, id, hash)) return refuse(MSG.codeFirst);
  guards.recovery.resetDone(id);
  guards.accounts.succeed(accountKey(ctx, customer, ''));
  return { success: 1, message: MSG.passwordReset };
}

async function updatepassword(ctx: Ctx): Promise<Body> {
  const { body, store, client } = ctx;
  const customer = store.customer(body.customers_id);
  if (!customer) return refuse(MSG.customerMissing);
  const key = accountKey(ctx, customer, '');
  if (!attempt(ctx, key)) return refuse(MSG.signInWait);
  if (!(await checked(ctx, key, text(body.oldpassword), customer.passwordHash))) return refuse(MSG.passwordWrong);
  passed(ctx, key);
  const password = text(body.newpassword);
  if (password === '') return refuse(MSG.passwordEmpty);
  if (password !== text(body.confirmpassword)) return refuse(MSG.passwordMismatch);
  const hash = await hashPassword(password, client);
  // Only if the password checked is still the one stored.
  if (store.customer(customer.id)?.passwordHash !== customer.passwordHash) return refuse(MSG.passwordWrong);
  setHash(store, customer.id, hash);
  return { success: 1, message: MSG.passwordChanged };
}

/**
 * The calendar date a text starts with ("1990-05-12", "1990-05-12T00:00:00.000Z"), taken as written:
 * a birthday is a date, not a moment, so the time and zone after it never move it to another day.
 * Anything else (empty, unreadable, a day that does not exist) keeps the date already stored.
 */
export function dateOnly(v: unknown, fallback: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(text(v).trim());
  if (!m) return fallback;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(Date.UTC(y, mo - 1, d));
  const real = day.getUTCFullYear() === y && day.getUTCMonth() === mo - 1 && day.getUTCDate() === d;
  return real ? `${m[1]}-${m[2]}-${m[3]}` : fallback;
}

function updatecustomerinfo({ body, store }: Ctx): Body {
  const customer = store.customer(body.customers_id);
  if (!customer) return refuse(MSG.loginFirst);
  const first = text(body.customers_firstname);
  const last = text(body.customers_lastname);
  // The profile screen sends the number in customers_telephone and `phone` always empty.
  const phone = (text(body.customers_telephone) || text(body.phone)).trim();
  if (first === '' || last === '' || phone === '') return refuse(MSG.profileFields);
  if (phoneTaken(store, phone, customer.id)) return refuse(MSG.phoneTaken);
  const updated = {
    ...customer,
    firstName: first,
    lastName: last,
    phone,
    dob: dateOnly(body.customers_dob, customer.dob),
  };
  store.commit({ customers: [updated] });
  return { success: 1, message: MSG.profileUpdated, data: [customerRecord(updated)] };
}

function getUserNotifications({ body, store }: Ctx): Body {
  const customer = store.customer(body.customers_id);
  if (!customer) return refuse(MSG.loginFirst, { data: [] });
  const lang = langOf(body);
  const data = store
    .ownedBy('notifications', customer.id)
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
    .map((n) => ({ ...n, message: translate(n.message, lang) }));
  return { success: 1, data, message: '' };
}

const NAME = chars(LEN.name);
const PASSWORD = chars(LEN.password);

export const account: Record<string, Endpoint> = {
  processlogin: { method: 'POST', shape: { email: chars(LEN.email), password: PASSWORD }, handler: processlogin },
  facebookregistration: { method: 'POST', shape: { access_token: chars(LEN.token) }, handler: facebookregistration },
  googleregistration: {
    method: 'POST',
    shape: { userId: chars(255), id: chars(255), email: chars(LEN.email), givenName: NAME, familyName: NAME },
    handler: googleregistration,
  },
  processregistration: {
    method: 'POST',
    shape: {
      customers_firstname: NAME,
      customers_lastname: NAME,
      email: chars(LEN.email),
      password: PASSWORD,
      confirm_password: PASSWORD,
      customers_telephone: chars(LEN.phone),
    },
    handler: processregistration,
  },
  processforgotpassword: { method: 'POST', shape: { email: chars(LEN.email) }, handler: processforgotpassword },
  processforgotOtpCheck: { method: 'POST', shape: { forgot_otp: chars(LEN.short) }, handler: processforgotOtpCheck },
  updatepasswordByOtp: {
    method: 'POST',
    shape: { customers_id: num, newpassword: PASSWORD, confirmpassword: PASSWORD },
    handler: updatepasswordByOtp,
  },
  updatepassword: {
    method: 'POST',
    shape: { customers_id: num, oldpassword: PASSWORD, newpassword: PASSWORD, confirmpassword: PASSWORD },
    handler: updatepassword,
  },
  updatecustomerinfo: {
    method: 'POST',
    shape: {
      customers_id: num,
      customers_firstname: NAME,
      customers_lastname: NAME,
      phone: chars(LEN.phone),
      customers_telephone: chars(LEN.phone),
      customers_dob: chars(40),
      image_id: num,
    },
    handler: updatecustomerinfo,
  },
  getUserNotifications: { method: 'POST', shape: { ...LOCALE, customers_id: num }, handler: getUserNotifications },
};
