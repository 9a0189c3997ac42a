import { TestBed } from '@angular/core/testing';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { IS_PHONE, NotOnPhoneError, PLATFORM_NAME, nativePlugin } from './phone';

vi.mock('@capacitor/core', (importOriginal) =>
  importOriginal<object>().then((actual) =>
    Object.assign({}, actual, { registerPlugin: vi.fn((name: string) => ({ name })) }),
  ),
);

describe('phone facts', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [true, 'android'],
    [false, 'web'],
  ])('inside the app %s on %s', (native, platform) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    TestBed.resetTestingModule();
    expect(TestBed.inject(IS_PHONE)).toBe(native);
    expect(TestBed.inject(PLATFORM_NAME)).toBe(platform);
  });

  it('registers a plugin name once and hands out the same object after', () => {
    const first = nativePlugin('Sample');
    expect(nativePlugin('Sample')).toBe(first);
    expect(vi.mocked(registerPlugin).mock.calls.filter(([n]) => n === 'Sample')).toHaveLength(1);
  });

  it('a browser-only refusal names the service', () => {
    expect(new NotOnPhoneError('Sharing').message).toBe('Sharing is available only in the installed app');
  });
});
