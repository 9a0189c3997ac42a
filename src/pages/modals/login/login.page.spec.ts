/*
 * Tests the sign-in modal at two depths. The first suites use account fakes that record requests
 * and effects in order, so they can tell whether the modal closes before or after the sign-in. The
 * last suite runs the page on the providers from `coreProviders` with an HTTP test controller, to
 * see what really ends up in storage and in the alert. Password, Facebook and Google sign-in are
 * covered, as are the links to the sign-up and recovery modals.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular';

import type { ApiResponse } from '../../../providers/backend/api';
import { coreProviders, coreSuiteHooks } from '../../../testing/core-providers';
import { flush, settle } from '../../../testing/settle';
import { accountFakes, accountProviders } from '../../../testing/fixtures';
import { FACEBOOK, type FacebookLogin } from '../../../platform/facebook';
import type { GoogleSignIn } from '../../../platform/google-sign-in';
import { type FacebookFake, fakeFacebook } from '../../../testing/platform/facebook.fake';
import { fakeGoogleSignIn } from '../../../testing/platform/google-sign-in.fake';
import { ForgotPasswordPage } from '../forgot-password/forgot-password.page';
import { SignUpPage } from '../sign-up/sign-up.page';
import { LoginPageModule } from './login.module';
import { LoginPage } from './login.page';
import { provideModalScreens } from '../../../testing/controllers';
import { withoutTemplate } from '../../../testing/core-screen';

const DANA = { id: 7, first_name: 'Dana', last_name: 'Reed', email: 'dana@example.com', phone: '5550100' };

function setup(opts: { fb?: FacebookLogin; google?: GoogleSignIn; fbButton?: unknown; googleButton?: unknown } = {}) {
  const fakes = accountFakes();
  // Tested with `in` rather than `??`, so a test can pass `undefined` as the setting itself; 1
  // applies just when the option is left out.
  fakes.backend.fbButton = 'fbButton' in opts ? opts.fbButton : 1;
  fakes.backend.googleButton = 'googleButton' in opts ? opts.googleButton : 1;
  const fb = (opts.fb ?? fakeFacebook('login')) as FacebookFake;
  TestBed.configureTestingModule({
    imports: [LoginPageModule],
    providers: [provideRouter([]), ...accountProviders(fakes, { fb, google: opts.google })],
  });
  const fixture = TestBed.createComponent(LoginPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Replies to the latest request for the endpoint and throws if there was none.
  const answer = (endpoint: string, reply: ApiResponse) => fakes.backend.to(endpoint).at(-1)!.reply(reply);
  // Takes direct children of the content alone and names each button by its first class, so
  // further classes on the element don't disturb the comparison.
  const buttons = () => [...el.querySelectorAll('ion-content > ion-button')].map((b) => b.className.split(' ')[0]);
  return { fixture, el, page: fixture.componentInstance, fb, answer, buttons, ...fakes };
}

beforeEach(() => TestBed.resetTestingModule());

describe('sign-in modal: password', () => {
  it('signs in with the fields as typed and closes itself, opening no route', async () => {
    const { page, answer, backend, calls, shared } = setup();
    // The page registers itself as the opened modal in its constructor, before the customer does
    // anything.
    expect(shared.currentOpenedModel).toBe(page);
    // The blank before the number and the one after the password must reach the backend: the
    // fields are sent untrimmed.
    page.formData = { email: ' 5550100', password: 'demo1234 ' };
    page.login();
    expect(backend.sent.map((s) => [s.endpoint, s.body])).toEqual([
      ['processlogin', { email: ' 5550100', password: 'demo1234 ' }],
    ]);
    await answer('processlogin', { success: '1', data: [DANA] });
    // The overlay is gone before the sign-in, and the modal closes last.
    expect(calls).toEqual(['show', 'hide', 'login 7', 'dismiss']);
  });

  // A success flag alone is not enough: without a record that has an id, the reply is handled like
  // a refusal. The typed fields are kept so the customer can correct them.
  it.each([
    ['a refusal', { success: 0, message: 'Invalid email, mobile number or password' }],
    ['a success without data', { success: 1, message: 'Invalid email, mobile number or password' }],
    ['a success with an empty list', { success: 1, data: [], message: 'Invalid email, mobile number or password' }],
    [
      'a success whose record has no id',
      { success: 1, data: [{}], message: 'Invalid email, mobile number or password' },
    ],
  ])('%s shows the message in the error line and stays open', async (_name, reply) => {
    const { fixture, el, page, answer, calls } = setup();
    page.formData = { email: 'a@b.c', password: 'x' };
    page.login();
    await answer('processlogin', reply);
    fixture.detectChanges();
    expect(el.querySelector('.error-line')!.textContent).toBe('Invalid email, mobile number or password');
    expect(calls).toEqual(['show', 'hide']);
    expect(page.formData).toEqual({ email: 'a@b.c', password: 'x' });
    // Submitting again clears the old message at once, before a second reply arrives.
    page.login();
    expect(page.errorMessage).toBe('');
  });

  it('a request that gets no reply leaves the modal as it was', async () => {
    const { page, calls } = setup();
    page.login();
    await flush();
    // No 'hide' and no 'dismiss': both wait for a reply.
    expect(calls).toEqual(['show']);
  });
});

describe('sign-in modal: buttons and links', () => {
  // The number 1 and the text '1' show a button; 0, '0', the empty text and `undefined` hide it.
  // The two settings work independently, and the other two buttons stay in place.
  it.each([
    [1, '1', ['forgot-button', 'fb-button', 'google-button', 'register-button']],
    ['1', 0, ['forgot-button', 'fb-button', 'register-button']],
    ['0', undefined, ['forgot-button', 'register-button']],
    ['', 1, ['forgot-button', 'google-button', 'register-button']],
  ])('fbButton %j and googleButton %j show %j', (fbButton, googleButton, shown) => {
    const { buttons } = setup({ fbButton, googleButton });
    expect(buttons()).toEqual(shown);
  });

  it('the forgotten-password label keeps its line break and blanks as one key', () => {
    const { el, shared, fixture } = setup();
    // Runs of white space are folded to one blank here, because the untranslated label is the key
    // itself, line break included.
    expect(el.querySelector('.forgot-button')!.textContent?.trim().replace(/\s+/g, ' ')).toBe(
      "I've forgotten my password?",
    );
    // The key has to match exactly, the line break and the six blanks after it included; otherwise
    // the lookup falls back to the key.
    shared.labels = { "I've forgotten my\n      password?": 'Forgot it?' };
    // A second page is created so that its label is looked up in the table set just above.
    const again = TestBed.createComponent(LoginPage);
    again.detectChanges();
    expect((again.nativeElement as HTMLElement).querySelector('.forgot-button')!.textContent?.trim()).toBe(
      'Forgot it?',
    );
    fixture.destroy();
  });

  it('"Register" closes this modal before presenting the sign-up modal', async () => {
    const { el, calls, presented } = setup();
    el.querySelector<HTMLElement>('.register-button')!.click();
    // Opening goes on asynchronously after the click returns, so the test waits until a modal was
    // presented.
    await vi.waitFor(() => expect(presented).toHaveLength(1));
    // The order matters: a dismissal after the presentation could close the new sign-up modal
    // instead of this one.
    expect(calls).toEqual(['dismiss', 'present']);
    expect(presented).toEqual([SignUpPage]);
  });

  it('the forgotten-password button presents its modal on top and leaves this one open', async () => {
    const { el, calls, presented } = setup();
    el.querySelector<HTMLElement>('.forgot-button')!.click();
    await vi.waitFor(() => expect(presented).toHaveLength(1));
    expect(calls).toEqual(['present']);
    expect(presented).toEqual([ForgotPasswordPage]);
  });
});

describe('sign-in modal: Facebook and Google', () => {
  it('a new Facebook account signs in without its generated password, alerts its e-mail and closes', async () => {
    // 'login' makes the fake report no connection at first, so the token comes from the login
    // dialog.
    const { page, answer, backend, calls, shared, fb } = setup({ fb: fakeFacebook('login', 'tok-5') });
    await page.facebookLogin();
    expect(backend.sent.map((s) => [s.endpoint, s.body])).toEqual([
      ['facebookregistration', { access_token: 'tok-5' }],
    ]);
    await answer('facebookregistration', { success: 1, data: [{ ...DANA, p_new: 'Gen3rated!' }] });
    // The reply's `p_new` must be gone from the record handed to the sign-in.
    expect(shared.signedIn).toEqual([DANA]);
    // For a new account the sign-in comes before the alert, since the alert takes the e-mail from
    // the signed-in customer. The modal closes last.
    expect(calls).toEqual([
      'show',
      'hide',
      'login 7',
      'alert[Account Information] <h3>Your Account has been created successfully !</h3><ul><li>Your Email: ' +
        '<span>dana@example.com</span></li></ul><p>You can login using this Email and Password.<br>' +
        'You can change your password in Menu -&gt; My Account</p>',
      'dismiss',
    ]);
    expect(JSON.stringify(calls)).not.toContain('Gen3rated');
    // The modal never signs out of Facebook: the next tap goes straight on with the connected token.
    expect(fb.calls).toEqual(['status', 'login:public_profile,email']);
    await page.facebookLogin();
    // Skips the two calls of the first tap. The second one needs just the status query, which now
    // delivers the token without a dialog.
    expect(fb.calls.slice(2)).toEqual(['status']);
  });

  it('a known account closes the modal first, then signs in, with no alert', async () => {
    const { page, answer, calls } = setup({ fb: fakeFacebook('connected', 'tok-9') });
    await page.facebookLogin();
    await answer('facebookregistration', { success: 2, data: [DANA] });
    // The reverse of the new-account order: 'dismiss' comes before 'login 7'.
    expect(calls).toEqual(['show', 'hide', 'dismiss', 'login 7']);
  });

  // None of these replies yields a customer, so the page stops after hiding the overlay. Even the
  // message 'No' of the refusal is not shown.
  it.each([
    ['a refusal', { success: 0, message: 'No' }],
    ['a success without a record', { success: 1, data: [] }],
    ['an account-existed reply with data as text', { success: 2, data: 'x' }],
  ])('%s shows nothing and the modal stays open', async (_name, reply) => {
    const { page, answer, calls } = setup();
    await page.facebookLogin();
    await answer('facebookregistration', reply);
    expect(calls).toEqual(['show', 'hide']);
  });

  // The cases fail at different steps, one in the login dialog and one in the status query before
  // it. Both end without a token, so no overlay is shown and no registration is sent.
  it.each([
    ['a cancelled dialog', fakeFacebook('cancel'), 'alert Error logging into Facebook: The customer closed the dialog'],
    ['a failed status query', fakeFacebook('statusFails'), 'alert Error Check Login Status Facebook: No status'],
  ])('%s is alerted readably and nothing is sent', async (_name, fb, alert) => {
    const { page, calls, backend } = setup({ fb });
    await page.facebookLogin();
    expect(calls).toEqual([alert]);
    expect(backend.sent).toEqual([]);
  });

  it('Google sends its result whole after a short overlay; a failure alerts what the error says', async () => {
    const account = { email: 'g@example.com', userId: 'g-1' };
    const ok = setup({ google: fakeGoogleSignIn(account) });
    ok.page.googleLogin();
    await flush();
    // The account object is the request body as it stands, whereas Facebook's token is wrapped in
    // `access_token`.
    expect(ok.backend.sent.map((s) => [s.endpoint, s.body])).toEqual([['googleregistration', account]]);
    await ok.answer('googleregistration', { success: '2', data: [DANA] });
    // The short overlay covers the Google call itself; 'show' and 'hide' belong to the
    // registration after it. The text '2' is taken as an existing account, so the modal closes
    // before the sign-in.
    expect(ok.calls).toEqual(['autoHide 500', 'show', 'hide', 'dismiss', 'login 7']);

    // A test module can't be configured again once a component was created from it, so the second
    // `setup` needs a reset.
    TestBed.resetTestingModule();
    const failed = setup({ google: fakeGoogleSignIn(new Error('no account')) });
    failed.page.googleLogin();
    await flush();
    // No 'show' here: a failed Google call never reaches the registration.
    expect(failed.calls).toEqual(['autoHide 500', 'alert no account']);
    expect(failed.backend.sent).toEqual([]);
  });
});

describe('sign-in modal on the core services', () => {
  coreSuiteHooks();

  // Adds a Facebook fake and a modal controller that counts dismissals to the core providers.
  // Requests are answered through `http`, and effects are read from `fakes` instead of a call
  // list.
  function onCore() {
    const { providers, fakes } = coreProviders();
    const dismissed: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        ...providers,
        { provide: FACEBOOK, useValue: fakeFacebook('login') },
        { provide: ModalController, useValue: { dismiss: async () => dismissed.push(true) } },
        provideModalScreens(),
      ],
    });
    const page = withoutTemplate(LoginPage);
    return { page, fakes, dismissed, http: TestBed.inject(HttpTestingController) };
  }

  it('stores the new account without its password and alerts the e-mail as text', async () => {
    const { page, fakes, dismissed, http } = onCore();
    await page.facebookLogin();
    // Lets the token and the pending steps resolve, so that the request exists when `expectOne`
    // looks for it.
    await settle();
    http
      .expectOne((r) => r.url.endsWith('/api/facebookregistration'))
      .flush({ success: 1, data: [{ ...DANA, email: '<b>x</b>@example.com', p_new: 'Gen3rated!' }] });
    await settle(30);
    // The reply's `id` 7 is stored as `customers_id`, and the e-mail is stored raw, markup
    // characters included.
    expect(fakes.storage.data.get('customerData')).toMatchObject({ customers_id: 7, email: '<b>x</b>@example.com' });
    // Searches the whole storage rather than one record, so the generated password would be found
    // under whatever key it was written.
    expect(JSON.stringify([...fakes.storage.data])).not.toContain('Gen3rated');
    const alert = fakes.alerts.created.at(-1)!.opts;
    // The alert message is HTML, so the e-mail has to be escaped on its way in: `<b>` becomes
    // `&lt;b&gt;` and shows as text.
    expect(alert['message']).toContain('<span>&lt;b&gt;x&lt;/b&gt;@example.com</span>');
    expect(JSON.stringify(alert)).not.toContain('Gen3rated');
    expect(dismissed).toHaveLength(1);
  });

  it('a password sign-in leaves the remembered credentials alone and writes the password nowhere', async () => {
    const { page, fakes, http } = onCore();
    page.formData = { email: 'dana@example.com', password: 'demo1234' };
    page.login();
    await settle();
    http.expectOne((r) => r.url.endsWith('/api/processlogin')).flush({ success: 1, data: [DANA] });
    await settle(30);
    expect(fakes.storage.data.get('customerData')).toMatchObject({ customers_id: 7 });
    // Signing in through the modal must not create these entries, which would hold remembered
    // credentials.
    expect([...fakes.storage.data.keys()]).not.toContain('rememberLogin');
    expect([...fakes.storage.data.keys()]).not.toContain('username');
    // Covers localStorage as well as the app's storage, since either could keep the typed
    // password.
    expect(JSON.stringify([...fakes.storage.data, { ...localStorage }])).not.toContain('demo1234');
  });
});
