/*
 * Covers how the platform tokens read the shell's global bridge object, how plugins are cached by
 * name, and how a browser refusal turns into JSON. The tests change the global object and the
 * shared plugin map, so each change is undone afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { IS_PHONE, NotOnPhoneError, PLATFORM_NAME, nativePlugin, nativePlugins } from './phone';

describe('phone facts', () => {
  const page = globalThis as { Capacitor?: unknown };
  afterEach(() => {
    vi.restoreAllMocks();
    // A leftover bridge object would make the test without a shell see a phone or another platform
    // name.
    delete page.Capacitor;
  });

  it.each([
    [true, 'android'],
    [false, 'web'],
  ])('inside the app %s on %s', (native, platform) => {
    // What the native shell's bridge answers; a browser has none at all (below).
    page.Capacitor = { isNativePlatform: () => native, getPlatform: () => platform };
    // An injector keeps a token's value once made; a fresh one runs the factories against the
    // object just set.
    TestBed.resetTestingModule();
    expect(TestBed.inject(IS_PHONE)).toBe(native);
    expect(TestBed.inject(PLATFORM_NAME)).toBe(platform);
  });

  it('a browser without the shell is no phone, on the web', () => {
    TestBed.resetTestingModule();
    expect([TestBed.inject(IS_PHONE), TestBed.inject(PLATFORM_NAME)]).toEqual([false, 'web']);
  });

  it('registers a plugin name with the bridge once and hands out the same object after', async () => {
    const warn = vi.spyOn(console, 'warn');
    const first = nativePlugin<{ ping(): Promise<void> }>('SamplePlugin');
    expect(nativePlugin('SamplePlugin')).toBe(first);
    expect(warn).not.toHaveBeenCalled();
    // A real bridge plugin: in a browser, with no web part, its calls fail.
    await expect(first.ping()).rejects.toThrow('not implemented on web');
    // The map belongs to the module and outlives this test, so the entry is taken out again.
    nativePlugins.delete('SamplePlugin');
  });

  it('a browser-only refusal names the service, also as JSON', () => {
    const err = new NotOnPhoneError('Sharing');
    expect(err.message).toBe('Sharing is available only in the installed app');
    // Without toJSON only the name would survive, because it is assigned as an ordinary property
    // while an error's message is not enumerable.
    expect(JSON.parse(JSON.stringify(err))).toEqual({ name: 'NotOnPhoneError', message: err.message });
  });
});
