/*
 * Checks the referral screen through its rendered DOM: the code it shows, and what a tap on the
 * share button hands to the share sheet on each platform. Each test builds the page from its real
 * module with open, which swaps the services and platform tokens for fakes, then taps through
 * tapShare and reads the calls those fakes recorded. The tap only starts promises, so assertions
 * about sharing have to come after tapShare has been awaited.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { APP_PACKAGE } from '../../platform/app-package';
import { PLATFORM_NAME } from '../../platform/phone';
import { SHARE } from '../../platform/share';
import { fakeAppPackage } from '../../testing/platform/app-package.fake';
import { fakeShare } from '../../testing/platform/share.fake';
import { ConfigService } from '../../providers/config/config.service';
import { LoadingService } from '../../providers/loading/loading.service';
import { SharedDataService } from '../../providers/shared-data/shared-data.service';
import { ReferPageModule } from './refer.module';
import { ReferPage, SHARE_BUSY_MS } from './refer.page';
import { flush } from '../../testing/settle';

/**
 * The package name here differs from the device default in open, so the expected link reveals its
 * source: these settings on iOS, the device lookup on Android.
 */
const SETTINGS = { appName: 'Demo Shop', packgeName: 'shop.demo.ios' };

/**
 * Resetting the test module first lets one test open the page twice with different providers, as
 * the package name test does.
 */
function open(o: { platform?: string; settings?: object; packageName?: string | Error; code?: unknown } = {}) {
  TestBed.resetTestingModule();
  // The in check tells an option left out from one given as null or undefined: open() stores
  // 'ab12c', while open({ code: null }) stores null.
  const customerData: Record<string, unknown> = { customers_id: 1, refer_code: 'code' in o ? o.code : 'ab12c' };
  const shared = { customerData, translateString: (key: string) => key };
  const loading = { autoHide: vi.fn(async () => undefined) };
  const sheet = fakeShare();
  const appPackage = fakeAppPackage(o.packageName ?? 'shop.demo.client');
  TestBed.configureTestingModule({
    imports: [ReferPageModule],
    providers: [
      provideRouter([]),
      { provide: SharedDataService, useValue: shared },
      { provide: ConfigService, useValue: { ...(o.settings ?? SETTINGS) } },
      { provide: LoadingService, useValue: loading },
      { provide: SHARE, useValue: sheet },
      { provide: APP_PACKAGE, useValue: appPackage },
      { provide: PLATFORM_NAME, useValue: o.platform ?? 'android' },
    ],
  });
  const fixture = TestBed.createComponent(ReferPage);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const tapShare = async () => {
    root.querySelector<HTMLElement>('.share-button')!.click();
    // Lets the package name lookup and the share that follows it settle before the caller asserts.
    await flush();
  };
  return { fixture, root, shared, loading, sheet, appPackage, tapShare };
}

describe('ReferPage', () => {
  it('shows the code in capitals, fixed when the screen is created', () => {
    const { fixture, root, shared } = open();
    // The stored code changes after creation, so finding AB12C below proves that the page did not
    // read it again.
    shared.customerData['refer_code'] = 'later';
    fixture.detectChanges();
    const box = root.querySelector('.code-box')!;
    expect([box.querySelector('.code-label')?.textContent, box.querySelector('.code')?.textContent]).toEqual([
      'REFERRAL CODE',
      'AB12C',
    ]);
    expect(root.querySelector('.refer-text')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Ask your friends to sign up with your referral code and make an initial order. Once done, both you and your friend each earn a promo code with 10% discount.',
    );
  });

  // An undefined item means that nothing may be shared. The Android message carries the code as
  // stored, ab12c, although the screen shows it in capitals.
  it.each([
    [
      'ios',
      { message: 'Nice Application', subject: 'Demo Shop', file: 'assets/logo_header.png', link: 'shop.demo.ios' },
    ],
    [
      'android',
      {
        message: 'Nice Application, use reffer code : ab12c',
        subject: 'Demo Shop',
        file: 'assets/logo_header.png',
        link: 'https://play.google.com/store/apps/details?id=shop.demo.client',
      },
    ],
    ['web', undefined],
  ])('on %s shares %j behind a busy overlay of 2000 ms', async (platform, item) => {
    const { loading, sheet, appPackage, tapShare } = open({ platform });
    await tapShare();
    expect(loading.autoHide).toHaveBeenCalledWith(SHARE_BUSY_MS);
    // Comparing the whole call list also catches a second share, and for the web it demands an
    // empty list.
    expect(sheet.share.mock.calls).toEqual(item ? [[item]] : []);
    expect(appPackage.packageName).toHaveBeenCalledTimes(platform === 'android' ? 1 : 0);
  });

  // Both rows still open the sheet: missing values become empty text and do not stop the share.
  it.each([
    ['before the settings have loaded: an empty subject and link', 'ios', { appName: '', packgeName: '' }, undefined],
    ['without a code on Android: the message ends at the colon', 'android', SETTINGS, null],
  ])('%s', async (_name, platform, settings, code) => {
    const { sheet, tapShare } = open({ platform, settings, code });
    await tapShare();
    const [item] = sheet.share.mock.calls[0];
    if (platform === 'ios') expect([item.subject, item.link]).toEqual(['', '']);
    else expect(item.message).toBe('Nice Application, use reffer code : ');
  });

  it('shares nothing when the device reports no package name; a failing sheet is left alone', async () => {
    const silent = open({ packageName: new Error('no package') });
    await silent.tapShare();
    expect(silent.sheet.share).not.toHaveBeenCalled();

    const failing = open({ platform: 'ios' });
    // The rejection must be set up before the tap. If the page did not catch it, it would surface
    // as an unhandled rejection and fail the run.
    failing.sheet.share.mockRejectedValue(new Error('cancelled'));
    await failing.tapShare();
    expect(failing.sheet.share).toHaveBeenCalledTimes(1);
  });
});
