import { createHash } from 'node:crypto';
import { translate } from '../labels';
import { MSG } from '../messages';
import { hashPassword, randomCode, verifyPassword } from '../passwords';
import { CODE_ATTEMPTS, CODE_LIFETIME_MS, type Store } from '../store';
import type { Customer } from '../types';
import { refuse, text, toId, type Body } from '../body';
import { stamp } from '../format';
import { langOf, type Ctx, type Endpoint } from './context';

// The HTML standard's rule for a valid e-mail address.
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** The customer as the sign-in, registration and profile replies carry it; never the password. */
export function customerRecord(c: Customer): Body {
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

function addCustomer(store: Store, fields: Omit<Customer, 'id' | 'referCode' | 'createdAt' | 'likes'>): Customer {
  const id = store.nextId(store.state.customers, (c) => c.id);
  const customer: Customer = {
    id,
    ...fields,
    referCode: `REF${String(id).padStart(4, '0')}`,
    createdAt: stamp(new Date()),
    likes: [],
  };
  store.state.customers.push(customer);
  store.touch();
  return customer;
}

function emailTaken(store: Store, email: string, except?: number): boolean {
  const e = email.trim().toLowerCase();
  return store.state.customers.some((c) => c.id !== except && c.email.toLowerCase() === e);
}

function phoneTaken(store: Store, phone: string, except?: number): boolean {
  const p = phone.trim();
  return p !== '' && store.state.customers.some((c) => c.id !== except && c.phone === p);
}

function processlogin({ body, store }: Ctx): Body {
  const customer = store.customerByLogin(text(body.email));
  if (!customer || !verifyPassword(text(body.password), customer.passwordHash)) return refuse(MSG.loginBad);
  return { success: 1, message: MSG.loginOk, data: [customerRecord(customer)] };
}

function processregistration({ body, store }: Ctx): Body {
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
  if (emailTaken(store, email)) return refuse(MSG.emailTaken);
  if (phoneTaken(store, phone)) return refuse(MSG.phoneTaken);
  const customer = addCustomer(store, {
    firstName: first,
    lastName: last,
    email,
    phone,
    passwordHash: hashPassword(password),
    dob: '',
  });
  return { success: 1, message: MSG.registered, data: [customerRecord(customer)] };
}

/**
 * Social sign-in. The store cannot ask Facebook or Google here, so the identity is taken from
 * what the client sends: a digest of the Facebook token, or the Google user id. A new account
 * gets a generated password, handed back once as `p_new` (success 1); a known one signs in
 * (success 2).
 */
function social(store: Store, provider: 'facebook' | 'google', subject: string, profile: Partial<Customer>): Body {
  const known = store.state.customers.find((c) => c.social?.provider === provider && c.social.subject === subject);
  if (known) return { success: 2, message: MSG.socialSignedIn, data: [customerRecord(known)] };
  const email = profile.email ?? '';
  // A social sign-in never takes over an account that was registered with a password.
  if (email !== '' && emailTaken(store, email)) return refuse(MSG.socialEmailTaken);
  const password = randomCode(10);
  const tag = createHash('sha256').update(`${provider}:${subject}`).digest('hex').slice(0, 10);
  const customer = addCustomer(store, {
    firstName: profile.firstName || (provider === 'facebook' ? 'Facebook' : 'Google'),
    lastName: profile.lastName || 'Customer',
    email: email || `${provider}.${tag}@social.example`,
    phone: '',
    passwordHash: hashPassword(password),
    dob: '',
    social: { provider, subject },
  });
  return { success: 1, message: MSG.registered, data: [{ ...customerRecord(customer), p_new: password }] };
}

function facebookregistration({ body, store }: Ctx): Body {
  const token = text(body.access_token);
  if (token === '') return refuse(MSG.socialTokenMissing);
  const subject = createHash('sha256').update(token).digest('hex').slice(0, 24);
  return social(store, 'facebook', subject, {});
}

function googleregistration({ body, store }: Ctx): Body {
  const subject = text(body.userId ?? body.id ?? body.email);
  if (subject === '') return refuse(MSG.socialResultMissing);
  const email = text(body.email).trim();
  return social(store, 'google', subject, {
    email: EMAIL.test(email) ? email : '',
    firstName: text(body.givenName),
    lastName: text(body.familyName),
  });
}

/** Writes the recovery code to the server's log in place of an e-mail. */
function processforgotpassword({ body, store, log }: Ctx): Body {
  const customer = store.customerByLogin(text(body.email));
  if (!customer) return refuse(MSG.accountUnknown);
  const { code } = store.issueCode(customer);
  log(`Recovery code for ${customer.email}: ${code}`);
  return { success: 1, message: MSG.codeSent };
}

/**
 * The check carries only the code, so a wrong code cannot be put down to one account: every
 * outstanding code counts it, and a code that has seen CODE_ATTEMPTS wrong checks is void.
 * A right code is used up at once and lets its own account, and only that one, set a new
 * password within the code's lifetime.
 */
function processforgotOtpCheck({ body, store }: Ctx): Body {
  const now = Date.now();
  const sent = text(body.forgot_otp).trim().toUpperCase();
  const entry = sent === '' ? undefined : store.codes.find((c) => c.code === sent);
  if (entry && store.isLive(entry, now)) {
    entry.used = true;
    store.resets.set(entry.customers_id, now + CODE_LIFETIME_MS);
    return { success: 1, message: MSG.codeOk, data: { user_id: entry.customers_id } };
  }
  if (entry && !entry.used) {
    return refuse(entry.failures >= CODE_ATTEMPTS ? MSG.codeLocked : MSG.codeExpired);
  }
  if (!entry) for (const c of store.codes) if (store.isLive(c, now)) c.failures += 1;
  return refuse(MSG.codeBad);
}

function updatepasswordByOtp({ body, store }: Ctx): Body {
  const id = toId(body.customers_id);
  const until = id === null ? undefined : store.resets.get(id);
  const customer = store.customer(id);
  if (until === undefined || until < Date.now() || !customer) return refuse(MSG.codeFirst);
  const password = text(body.newpassword);
  if (password === '') return refuse(MSG.passwordEmpty);
  if (password !== text(body.confirmpassword)) return refuse(MSG.passwordMismatch);
  customer.passwordHash = hashPassword(password);
  store.resets.delete(customer.id);
  store.touch();
  return { success: 1, message: MSG.passwordReset };
}

function updatepassword({ body, store }: Ctx): Body {
  const customer = store.customer(body.customers_id);
  if (!customer) return refuse(MSG.customerMissing);
  if (!verifyPassword(text(body.oldpassword), customer.passwordHash)) return refuse(MSG.passwordWrong);
  const password = text(body.newpassword);
  if (password === '') return refuse(MSG.passwordEmpty);
  if (password !== text(body.confirmpassword)) return refuse(MSG.passwordMismatch);
  customer.passwordHash = hashPassword(password);
  store.touch();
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
  customer.firstName = first;
  customer.lastName = last;
  customer.phone = phone;
  customer.dob = dateOnly(body.customers_dob, customer.dob);
  store.touch();
  return { success: 1, message: MSG.profileUpdated, data: [customerRecord(customer)] };
}

function getUserNotifications({ body, store }: Ctx): Body {
  const customer = store.customer(body.customers_id);
  if (!customer) return refuse(MSG.loginFirst, { data: [] });
  const lang = langOf(body);
  const data = store.state.notifications
    .filter((n) => n.customers_id === customer.id)
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
    .map((n) => ({ ...n, message: translate(n.message, lang) }));
  return { success: 1, data, message: '' };
}

export const account: Record<string, Endpoint> = {
  processlogin: { method: 'POST', handler: processlogin },
  facebookregistration: { method: 'POST', handler: facebookregistration },
  googleregistration: { method: 'POST', handler: googleregistration },
  processregistration: { method: 'POST', handler: processregistration },
  processforgotpassword: { method: 'POST', handler: processforgotpassword },
  processforgotOtpCheck: { method: 'POST', handler: processforgotOtpCheck },
  updatepasswordByOtp: { method: 'POST', handler: updatepasswordByOtp },
  updatepassword: { method: 'POST', handler: updatepassword },
  updatecustomerinfo: { method: 'POST', handler: updatecustomerinfo },
  getUserNotifications: { method: 'POST', handler: getUserNotifications },
};
