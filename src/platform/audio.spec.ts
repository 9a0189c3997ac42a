/*
 * Checks both audio players behind the token. The browser tests replace play and pause on the
 * media element prototype, so no real sound is needed, while the phone tests pass a fake plugin
 * module through the constructor. The last test checks the fake itself: it must hang when a
 * promise is resolved with it, or the phone tests would not notice a plugin awaited directly.
 */
import { AUDIO, BrowserAudio, PhoneAudio } from './audio';
import { bridgePlugin, within } from '../testing/platform/bridge';
import { resolveToken } from '../testing/platform/token';

const NativeAudio = bridgePlugin({ preload: vi.fn(), play: vi.fn(), stop: vi.fn() });
/**
 * The plugin travels inside a module-like record, because a promise resolved with the plugin
 * itself would never settle.
 */
const plugin = async () => ({ NativeAudio }) as never;

describe('audio', () => {
  it.each([
    [false, BrowserAudio],
    [true, PhoneAudio],
  ])('phone %s gets %o', (phone, cls) => {
    expect(resolveToken(AUDIO, phone)).toBeInstanceOf(cls);
  });

  it('the browser plays a preloaded file from the start and refuses an unknown key', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    const audio = new BrowserAudio();
    await audio.preloadSimple('3', 'assets/sound/3.mp3');
    await audio.play('3');
    expect(play).toHaveBeenCalledTimes(1);
    // The spy sits on the prototype, so the element that played is found as the recorded this
    // value of the call.
    expect((play.mock.contexts[0] as HTMLAudioElement).src).toContain('assets/sound/3.mp3');
    await expect(audio.play('4')).rejects.toThrow('sound 4 is not loaded');
    await expect(audio.stop('4')).rejects.toThrow();
    vi.restoreAllMocks();
  });

  it.each([
    ['autoplay refused before the first touch is no failure', 'NotAllowedError', false],
    ['a file the browser cannot play is', 'NotSupportedError', true],
  ])('in the browser, %s', async (_name, name, fails) => {
    // Only the exception's name differs between the two rows, and it alone decides whether play
    // swallows the refusal or rethrows it.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new DOMException('refused', name));
    const audio = new BrowserAudio();
    await audio.preloadSimple('1', 'assets/sound/1.mp3');
    if (fails) await expect(audio.play('1')).rejects.toThrow('refused');
    else await expect(audio.play('1')).resolves.toBeUndefined();
    vi.restoreAllMocks();
  });

  it('a phone preloads from the packaged web folder, plays and stops by key', async () => {
    const audio = new PhoneAudio(plugin);
    await within(audio.preloadSimple('7', 'assets/sound/7.mp3'));
    await within(audio.play('7'));
    await within(audio.stop('7'));
    // The phone path is the browser's asset path with public/ in front.
    expect(NativeAudio.preload).toHaveBeenCalledWith({
      assetId: '7',
      assetPath: 'public/assets/sound/7.mp3',
      isUrl: false,
    });
    expect(NativeAudio.play).toHaveBeenCalledWith({ assetId: '7' });
    expect(NativeAudio.stop).toHaveBeenCalledWith({ assetId: '7' });
  });

  it('a plugin failure reaches the caller', async () => {
    NativeAudio.preload.mockRejectedValueOnce(new Error('no such file'));
    await expect(new PhoneAudio(plugin).preloadSimple('1', 'assets/sound/1.mp3')).rejects.toThrow('no such file');
  });

  it('the stand-in hangs on then, as the bridge does', async () => {
    // Promise.resolve calls the then of the fake, which never answers, so within gives up after
    // its limit of 20.
    await expect(within(Promise.resolve(bridgePlugin({})), 20)).rejects.toThrow('did not settle');
  });
});
