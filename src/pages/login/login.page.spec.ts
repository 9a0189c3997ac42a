/*
 * Tests the sign-in screen as a plain object, without its template, on hand-written service fakes.
 * `setup` takes the backend replies and remembered entries and returns the page with its records:
 * `posted` holds each request's endpoint and body, while `calls` puts overlay, backend, sign-in,
 * alert and navigation steps in one list, so their order is checked too. The page starts reading
 * remembered entries in its constructor, and `login` returns before its work ends, so tests use
 * `flush` before they look at results.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { ConfigService } from '../../providers/config/config.service';
import { KeyValueStore } from '../../providers/config/key-value-store';
import { LoadingService } from '../../providers/loading/loading.service';
import { SharedDataService } from '../../providers/shared-data/shared-data.service';
import { BrowserFacebook, FACEBOOK, FacebookLogin } from '../../platform/facebook';
import { SECURE_STORAGE } from '../../platform/secure-storage';
import { FacebookFake, fakeFacebook } from '../../testing/platform/facebook.fake';
import { fakeSecureStore } from '../../testing/platform/secure-storage.fake';
import { GOOGLE_SIGN_IN, GoogleSignIn } from '../../platform/google-sign-in';
import { fakeGoogleSignIn } from '../../testing/platform/google-sign-in.fake';
import { LoginPage } from './login.page';
import { flush } from '../../testing/settle';
import { fakeNav } from '../../testing/controllers';
import { withoutTemplate } from '../../testing/core-screen';

const DEMO = { id: 7, first_name: 'Dana', last_name: 'Reed', email: 'demo@example.com', phone: '5550100' };

/**
 * `replies` is keyed by endpoint, `kv` and `secure.seed` fill the two stores before the page is
 * built, and `fb` and `google` replace the default fakes.
 */
interface Setup {
  replies?: Record<string, unknown>;
  kv?: Record<string, unknown>;
  secure?: { available: boolean; seed?: Record<string, string> };
  fb?: FacebookLogin;
  google?: GoogleSignIn;
}

function setup(opts: Setup = {}) {
  const calls: string[] = [];
  const posted: [string, unknown][] = [];
  const kv = new Map(Object.entries(opts.kv ?? {}));
  const secure = fakeSecureStore(opts.secure?.available ?? true, opts.secure?.seed);
  // Tests that look into the fake's record pass (or default to) a fake.
  const fb = (opts.fb ?? fakeFacebook('login')) as FacebookFake;
  const shared = {
    customerData: {},
    login: vi.fn((record: Record<string, unknown>) => void calls.push(`login ${record['id']}`)),
    showAlert: vi.fn(async (text: string) => void calls.push(`alert ${text}`)),
    showAlertWithTitle: vi.fn(async (text: string, title: string) => void calls.push(`alert ${title}`)),
  };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ConfigService,
        useValue: {
          postHttp: (endpoint: string, body: unknown) => {
            posted.push([endpoint, body]);
            calls.push(`post ${endpoint}`);
            const reply = opts.replies?.[endpoint];
            // An endpoint without a reply gets a promise that never settles, so the test stops at
            // the moment after sending: `show` and `post` are recorded and `hide` never comes.
            return reply === undefined ? new Promise(() => undefined) : Promise.resolve(reply);
          },
        },
      },
      {
        provide: LoadingService,
        useValue: {
          show: async () => void calls.push('show'),
          hide: () => void calls.push('hide'),
          autoHide: async (ms: number) => void calls.push(`autoHide ${ms}`),
        },
      },
      { provide: SharedDataService, useValue: shared },
      {
        provide: NavController,
        useValue: fakeNav({
          navigateRoot: async (p: string) => calls.push(`root ${p}`),
          navigateForward: async (p: string) => calls.push(`forward ${p}`),
        }),
      },
      {
        provide: KeyValueStore,
        useValue: { get: async (k: string) => kv.get(k), set: async (k: string, v: unknown) => void kv.set(k, v) },
      },
      { provide: SECURE_STORAGE, useValue: secure },
      // Built outside a view here; the screen only marks its view as changed.
      { provide: FACEBOOK, useValue: fb },
      { provide: GOOGLE_SIGN_IN, useValue: opts.google ?? fakeGoogleSignIn() },
    ],
  });
  // Comes last, since building the page injects the fakes and starts the read of the remembered
  // login.
  const page = withoutTemplate(LoginPage);
  return { page, calls, posted, kv, secure, fb, shared, flush };
}

describe('LoginPage password sign-in', () => {
  it('starts empty and unticked when nothing is remembered', async () => {
    const { page, flush } = setup();
    await flush();
    expect(page.formData).toEqual({ email: '', password: '' });
    expect(page.rememberLogin).toBe(false);
    expect(page.pwdType).toBe('password');
  });

  // The password is seeded in both rows, yet the browser row expects an empty one: without
  // protected storage a stored password is not used and only the user name returns.
  it.each([
    ['a phone', true, { email: '5550100', password: 'demo1234' }],
    ['a browser', false, { email: '5550100', password: '' }],
  ])('refills the remembered form on %s', async (_name, available, form) => {
    const { page, flush } = setup({
      kv: { rememberLogin: true, username: '5550100' },
      secure: { available, seed: { pwd: 'demo1234' } },
    });
    await flush();
    expect(page.formData).toEqual(form);
    expect(page.rememberLogin).toBe(true);
  });

  // The `old` password has to go in each row: replaced by `demo1234` on a phone with the box
  // ticked, and gone in the other two. Unticked, the user name is set to null instead of being
  // deleted.
  it.each([
    ['ticked, phone', true, true, { rememberLogin: true, username: 'demo@example.com' }, 'demo1234'],
    ['ticked, browser', true, false, { rememberLogin: true, username: 'demo@example.com' }, undefined],
    ['unticked, phone', false, true, { rememberLogin: false, username: null }, undefined],
  ])('signs in with the box %s', async (_name, ticked, available, stored, pwd) => {
    const { page, calls, posted, kv, secure, shared, flush } = setup({
      replies: { processlogin: { success: '1', data: [{ ...DEMO }] } },
      secure: { available, seed: { pwd: 'old' } },
    });
    await flush();
    page.formData = { email: 'demo@example.com', password: 'demo1234' };
    page.rememberLogin = ticked;
    page.login();
    await flush();
    expect(posted).toEqual([['processlogin', { email: 'demo@example.com', password: 'demo1234' }]]);
    // The overlay closes before the customer is signed in, and the move to `home` comes last. A
    // success of `'1'` as text counts like the number.
    expect(calls).toEqual(['show', 'post processlogin', 'hide', 'login 7', 'root home']);
    expect(shared.login).toHaveBeenCalledWith(expect.objectContaining({ id: 7, email: 'demo@example.com' }));
    expect(Object.fromEntries(kv)).toEqual(stored);
    expect(secure.entries.get('pwd')).toBe(pwd);
    expect(JSON.stringify([...kv])).not.toContain('demo1234');
  });

  // No reply is set and nothing is awaited, so this also requires `login` to post in the same
  // call, before any promise settles.
  it('sends the fields as typed, blanks included', async () => {
    const { page, posted } = setup();
    page.formData = { email: '  ', password: ' x ' };
    page.login();
    expect(posted[0][1]).toEqual({ email: '  ', password: ' x ' });
  });

  it('shows a refusal in the error line and keeps the remembered entries', async () => {
    const { page, calls, kv, secure, flush } = setup({
      replies: { processlogin: { success: 0, message: 'Invalid email or password' } },
      kv: { rememberLogin: true, username: 'demo@example.com' },
      secure: { available: true, seed: { pwd: 'demo1234' } },
    });
    // The remembered login must be read first; arriving later, it would set the box back to ticked
    // and undo the next line.
    await flush();
    // With the box unticked a successful sign-in would clear both entries, so finding them
    // afterwards shows that a refusal touches neither.
    page.rememberLogin = false;
    page.login();
    // The reply is handled in later microtasks, so the line is still empty here.
    expect(page.errorMessage).toBe('');
    await flush();
    expect(page.errorMessage).toBe('Invalid email or password');
    expect(calls).toEqual(['show', 'post processlogin', 'hide']);
    expect(kv.get('username')).toBe('demo@example.com');
    expect(secure.entries.get('pwd')).toBe('demo1234');
  });

  // A success needs a first element of `data` that is a record with an id. Without one the reply's
  // message goes to the error line, even though it reads like a success.
  it.each([
    ['no data', { success: 1, message: 'Signed in' }],
    ['an empty list', { success: 1, data: [], message: 'Signed in' }],
    ['a null record', { success: '1', data: [null], message: 'Signed in' }],
    ['a record without id', { success: 1, data: [{ email: 'a@b.c' }], message: 'Signed in' }],
    ['data as text', { success: 1, data: 'ok', message: 'Signed in' }],
  ])('treats a success with %s as a refusal', async (_name, reply) => {
    const { page, calls, kv, flush } = setup({ replies: { processlogin: reply } });
    page.formData = { email: 'a@b.c', password: 'p' };
    page.rememberLogin = true;
    page.login();
    await flush();
    expect(page.errorMessage).toBe('Signed in');
    expect(calls).not.toContain('root home');
    // Matches entries such as `login 7`; `post processlogin` does not start with `login` and is no
    // hit.
    expect(calls.some((c) => c.startsWith('login'))).toBe(false);
    // The box was ticked, but the store stays empty because remembering is part of the success
    // step.
    expect(kv.size).toBe(0);
  });

  // Success 3 is neither a sign-in nor a refusal, so its message `x` is not shown and only the
  // overlay closes.
  it('does nothing more for any other reply', async () => {
    const { page, calls, flush } = setup({ replies: { processlogin: { success: 3, message: 'x' } } });
    page.login();
    await flush();
    expect(page.errorMessage).toBe('');
    expect(calls).toEqual(['show', 'post processlogin', 'hide']);
  });

  it('never writes the password to the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m));
    const { page, flush } = setup({ replies: { processlogin: { success: 1, data: [{ ...DEMO }] } } });
    page.formData = { email: 'demo@example.com', password: 'demo1234' };
    page.rememberLogin = true;
    page.login();
    await flush();
    const written = JSON.stringify(spies.map((s) => s.mock.calls));
    // Restored before the assertion, so a failure cannot leave the console spied on for later
    // tests.
    spies.forEach((s) => s.mockRestore());
    expect(written).not.toContain('demo1234');
  });

  it.each([
    ['forgot-pwd', ['forward forgot-pwd']],
    ['register', ['forward register']],
    ['home', []],
  ])('link %s', (target, calls) => {
    const s = setup();
    s.page.gotoBack(target);
    expect(s.calls).toEqual(calls);
  });

  it('switches the password between masked and plain', () => {
    const { page } = setup();
    page.changePwdType();
    expect(page.pwdType).toBe('text');
    page.changePwdType();
    expect(page.pwdType).toBe('password');
  });
});

describe('LoginPage Facebook sign-in', () => {
  // Makes a new record on each call, with markup in the e-mail and a generated password, so both
  // escaping and removal can be checked.
  const created = () => ({ ...DEMO, email: 'new<b>@example.com', p_new: 'Gen3rated!' });

  it('outcome 1: signs in without the generated password and shows the account alert', async () => {
    const { page, calls, posted, fb, shared, flush } = setup({
      replies: { facebookregistration: { success: 1, data: [created()] } },
    });
    await page.facebookLogin();
    await flush();
    expect(posted).toEqual([['facebookregistration', { access_token: 'fb-token-1' }]]);
    // No session exists at first, so the status query is followed by the dialog, and the Facebook
    // logout comes once the backend has accepted the account.
    expect(fb.calls).toEqual(['status', 'login:public_profile,email', 'logout']);
    expect(calls).toEqual([
      'show',
      'post facebookregistration',
      'hide',
      'login 7',
      'alert Account Information',
      'root home',
    ]);
    const record = shared.login.mock.calls[0][0];
    expect(record).not.toHaveProperty('p_new');
    const [message, title] = shared.showAlertWithTitle.mock.calls[0];
    expect(title).toBe('Account Information');
    expect(message).toContain('Your Email: new&lt;b&gt;@example.com');
    expect(message).not.toContain('<b>');
    // Covers the full arguments of both calls, so the password would be found under any key, not
    // just `p_new`.
    expect(JSON.stringify([shared.login.mock.calls, shared.showAlertWithTitle.mock.calls])).not.toContain('Gen3rated');
  });

  it('outcome 2: signs in with no alert', async () => {
    const { page, calls, shared, flush } = setup({
      replies: { facebookregistration: { success: '2', data: [{ ...DEMO }] } },
    });
    await page.facebookLogin();
    await flush();
    expect(calls).toEqual(['show', 'post facebookregistration', 'hide', 'login 7', 'root home']);
    expect(shared.showAlertWithTitle).not.toHaveBeenCalled();
  });

  it('goes straight on with the token of a connected status', async () => {
    // A connected status already carries a token, so no dialog opens. The registration has no
    // reply here, which is why no `logout` follows.
    const { page, fb, posted } = setup({ fb: fakeFacebook('connected', 'tok-9') });
    await page.facebookLogin();
    expect(fb.calls).toEqual(['status']);
    expect(posted).toEqual([['facebookregistration', { access_token: 'tok-9' }]]);
  });

  it.each([
    ['a refusal', { success: 0, message: 'No' }],
    ['a success without a record', { success: 1, data: [] }],
  ])('%s leaves the customer signed out and logged in to Facebook', async (_name, reply) => {
    const { page, calls, fb, flush } = setup({ replies: { facebookregistration: reply } });
    await page.facebookLogin();
    await flush();
    expect(calls).toEqual(['show', 'post facebookregistration', 'hide']);
    // The logout belongs to the success step; a reply without a usable customer returns before it,
    // so the Facebook session stays.
    expect(fb.connected).toBe(true);
  });

  // The prefix tells the failing step: the status query or the dialog. A browser fails at the
  // status query, so it never gets to the dialog.
  it.each([
    ['a cancelled dialog', fakeFacebook('cancel'), 'Error logging into Facebook: The customer closed the dialog'],
    ['a failed status query', fakeFacebook('statusFails'), 'Error Check Login Status Facebook: No status'],
    ['a browser', new BrowserFacebook(), 'Error Check Login Status Facebook: Facebook login needs the phone app'],
  ])('reports %s in a readable alert and sends nothing', async (_name, fb, text) => {
    const { page, posted, shared } = setup({ fb });
    await page.facebookLogin();
    expect(shared.showAlert.mock.calls).toEqual([[text]]);
    expect(posted).toEqual([]);
  });

  it('Google path: sends the sign-in result whole and logs out of Facebook on success', async () => {
    const account = { email: 'a@b.c', userId: 'g-1' };
    const { page, calls, posted, fb, flush } = setup({
      google: fakeGoogleSignIn(account),
      replies: { googleregistration: { success: 2, data: [{ ...DEMO }] } },
    });
    page.googleLogin();
    await flush();
    // The account object is the body itself, while the Facebook path wraps its token in
    // `access_token`.
    expect(posted).toEqual([['googleregistration', account]]);
    expect(calls).toEqual(['autoHide 500', 'show', 'post googleregistration', 'hide', 'login 7', 'root home']);
    // No status query or dialog on this path; the logout comes from the shared success step and
    // runs although Facebook was not used.
    expect(fb.calls).toEqual(['logout']);
  });

  it('Google path: a failure shows what the error says, not its JSON text', async () => {
    const { page, posted, shared, flush } = setup({ google: fakeGoogleSignIn(new Error('no account')) });
    page.googleLogin();
    await flush();
    expect(shared.showAlert.mock.calls).toEqual([['no account']]);
    expect(posted).toEqual([]);
  });
});
