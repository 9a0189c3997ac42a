/*
 * Runs the sign-in screen on the real core services, so that what reaches the store, the alerts
 * and the HTTP layer is the work of the whole chain. Each test starts a sign-in, lets it settle
 * until the request is out, flushes a reply and settles again before it reads the fakes. The main
 * rule under test is that a password, typed or generated, stays out of ordinary storage.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { NavController } from '@ionic/angular';

import { API, coreProviders, coreSuiteHooks } from '../../testing/core-providers';
import { settle } from '../../testing/settle';
import { FACEBOOK } from '../../platform/facebook';
import { SECURE_STORAGE } from '../../platform/secure-storage';
import { fakeFacebook } from '../../testing/platform/facebook.fake';
import { fakeSecureStore } from '../../testing/platform/secure-storage.fake';
import { LoginPage } from './login.page';
import { fakeNav } from '../../testing/controllers';
import { withoutTemplate } from '../../testing/core-screen';

const DEMO = { id: 1, first_name: 'Dana', last_name: 'Demo', email: 'demo@example.com', phone: '5550100' };

// The sign-in screen on the real core services, with the store, the overlays and the device services faked.
function setUp(secureAvailable: boolean) {
  const { providers, fakes } = coreProviders();
  const secure = fakeSecureStore(secureAvailable);
  const roots: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: FACEBOOK, useValue: fakeFacebook('login') },
      { provide: SECURE_STORAGE, useValue: secure },
      { provide: NavController, useValue: fakeNav({ navigateRoot: async (p: string) => roots.push(p) }) },
    ],
  });
  const page = withoutTemplate(LoginPage);
  const http = TestBed.inject(HttpTestingController);
  return { page, http, fakes, secure, roots };
}

describe('LoginPage on the core services', () => {
  coreSuiteHooks();

  it('a new Facebook account: stored and alerted without its generated password, the e-mail as text', async () => {
    const { page, http, fakes, roots } = setUp(true);
    await page.facebookLogin();
    await settle();
    // `expectOne` throws unless exactly one matching request was made, so the request must be out
    // by now.
    http
      .expectOne(API + 'facebookregistration')
      .flush({ success: 1, data: [{ ...DEMO, email: '<i>x</i>@example.com', p_new: 'Gen3rated!' }] });
    await settle(30);
    // The `id` of the reply is stored as `customers_id`, and the e-mail keeps its markup in
    // storage; the escaping belongs to the alert.
    expect(fakes.storage.data.get('customerData')).toMatchObject({ customers_id: 1, email: '<i>x</i>@example.com' });
    expect(JSON.stringify([...fakes.storage.data])).not.toContain('Gen3rated');
    const alert = fakes.alerts.created.at(-1)!.opts;
    expect(alert['header']).toBe('Account Information');
    expect(alert['message']).toContain('Your Email: &lt;i&gt;x&lt;/i&gt;@example.com');
    expect(JSON.stringify(alert)).not.toContain('Gen3rated');
    expect(roots).toEqual(['home']);
  });

  it.each([
    ['in a browser', false, undefined],
    ['on a phone', true, 'demo1234'],
  ])('remember me %s keeps the password only in protected storage', async (_name, available, kept) => {
    const { page, http, fakes, secure } = setUp(available);
    // Signs in with the phone number, so the check on `username` shows that the typed text is
    // remembered and not the e-mail of the account.
    page.formData = { email: DEMO.phone, password: 'demo1234' };
    page.rememberLogin = true;
    page.login();
    await settle();
    http.expectOne(API + 'processlogin').flush({ success: 1, data: [{ ...DEMO }] });
    await settle(30);
    expect(fakes.storage.data.get('rememberLogin')).toBe(true);
    expect(fakes.storage.data.get('username')).toBe(DEMO.phone);
    expect(JSON.stringify([...fakes.storage.data])).not.toContain('demo1234');
    expect(JSON.stringify({ ...localStorage })).not.toContain('demo1234');
    expect(secure.entries.get('pwd')).toBe(kept);

    // The next visit fills the form from what was kept.
    const next = withoutTemplate(LoginPage);
    // The constructor starts the read without waiting, so the form is filled only after this
    // settles.
    await settle(30);
    // In a browser the password is missing, so the form comes back as the phone number with an
    // empty password and a ticked box.
    expect(next.formData).toEqual({ email: DEMO.phone, password: kept ?? '' });
    expect(next.rememberLogin).toBe(true);
  });
});
