/*
 * Checks that both position sources reduce a platform reading to plain latitude and longitude, and
 * that the browser one turns a refusal or a lack of geolocation into a rejected promise. The
 * browser source gets a hand-made navigator, the phone source a mocked plugin.
 */
import { BrowserPosition, GeolocationPlugin, POSITION, PhonePosition } from './position';
import { standIn, within } from '../testing/platform/bridge';
import { resolveToken } from '../testing/platform/token';

/**
 * Called without an argument, the navigator's geolocation is undefined, which leads to the early
 * rejection before any request is made.
 */
function browserWith(geolocation?: Partial<Geolocation>) {
  return new BrowserPosition({ geolocation } as Navigator);
}

describe('device position', () => {
  const plugin = standIn<GeolocationPlugin>('Geolocation', { getCurrentPosition: vi.fn() });

  it.each([
    [false, BrowserPosition],
    [true, PhonePosition],
  ])('phone %s gets %o', (phone, cls) => {
    expect(resolveToken(POSITION, phone)).toBeInstanceOf(cls);
  });

  it('the browser asks its geolocation once, with the default options', async () => {
    const getCurrentPosition = vi.fn((ok: PositionCallback) =>
      ok({ coords: { latitude: 52.5, longitude: 13.4 } } as GeolocationPosition),
    );
    expect(await browserWith({ getCurrentPosition }).current()).toEqual({ latitude: 52.5, longitude: 13.4 });
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    // The two arguments are the success and failure callbacks; a third would be an options object,
    // so the length shows that the defaults apply.
    expect(getCurrentPosition.mock.calls[0]).toHaveLength(2);
  });

  it.each([
    [
      'a refusal',
      {
        // The failure callback is optional in the DOM type, hence the guarded call; its message
        // becomes the message of the rejected error.
        getCurrentPosition: (_: PositionCallback, fail?: PositionErrorCallback | null) =>
          fail?.({ message: 'User denied Geolocation' } as GeolocationPositionError),
      },
      'User denied Geolocation',
    ],
    ['no geolocation at all', undefined, 'no geolocation'],
  ])('the browser rejects on %s', async (_, geo, text) => {
    await expect(browserWith(geo).current()).rejects.toThrow(text);
  });

  it('a phone reads the plugin coordinates', async () => {
    // The mock is created without a result, so this test supplies the reading itself.
    vi.mocked(plugin.getCurrentPosition).mockResolvedValue({ coords: { latitude: 1.5, longitude: -2.25 } });
    expect(await within(new PhonePosition().current())).toEqual({ latitude: 1.5, longitude: -2.25 });
  });
});
