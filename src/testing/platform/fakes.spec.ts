/*
 * Exercises the platform fakes directly, with no Angular module around them. Each test builds its
 * own fake, so handlers, recorded calls and failures do not carry over from one test to the next.
 * The tests fix three habits that users of the fakes depend on: events run the registered handlers
 * synchronously, an outcome given as an error becomes a rejection, and calls stay open to
 * inspection.
 */
import { NativeHttpError } from '../../platform/native-http';
import { fakeAudio } from './audio.fake';
import { fakeFcm } from './push-fcm.fake';
import { fakeGeocoder } from './geocoder.fake';
import { fakeNativeHttp } from './native-http.fake';
import { fakeNetwork } from './network.fake';
import { fakePosition } from './position.fake';

describe('fakes', () => {
  it('the network fake fires its events to every handler', () => {
    const net = fakeNetwork();
    const seen: string[] = [];
    net.onDisconnect(() => seen.push('down'));
    net.onConnect(() => seen.push('up'));
    net.disconnect();
    net.connect();
    expect(seen).toEqual(['down', 'up']);
  });

  it('the audio fake records calls and fails where told', async () => {
    const audio = fakeAudio(['play']);
    await audio.preloadSimple('1', 'assets/sound/1.mp3');
    await expect(audio.play('1')).rejects.toThrow('play failed');
    // The same fake succeeds after this, so `failing` is consulted at each call and not only at
    // creation.
    audio.failing.delete('play');
    await expect(audio.play('1')).resolves.toBeUndefined();
    expect(audio.preloadSimple).toHaveBeenCalledWith('1', 'assets/sound/1.mp3');
  });

  it('the FCM fake refreshes tokens to the listeners still listening', async () => {
    const push = fakeFcm('t1');
    expect(await push.getToken()).toBe('t1');
    const got: string[] = [];
    const end = push.onTokenRefresh((t) => got.push(t));
    push.refreshToken('t2');
    // Ending the subscription before `t3` is what keeps `got` at `['t2']`.
    end();
    push.refreshToken('t3');
    expect(got).toEqual(['t2']);
    expect(push.listening()).toEqual({ tokens: 0, messages: 0 });
  });

  it.each([
    [{ success: 1 }, { status: 200, data: '{"success":1}', headers: {} }],
    ['<html>', { status: 200, data: '<html>', headers: {} }],
    [
      Promise.resolve({ status: 404, data: 'gone', headers: { a: 'b' } }),
      { status: 404, data: 'gone', headers: { a: 'b' } },
    ],
  ])('the native HTTP fake answers %j', async (answer, reply) => {
    // A record comes back as JSON text and a string unchanged, both with status 200, while a
    // promise passes through as it is, so the 404 resolves.
    expect(await fakeNativeHttp(() => answer).get('u', {}, {})).toEqual(reply);
  });

  it('the native HTTP fake rejects with a given error and sees the request', async () => {
    // The error is returned, not thrown; the fake turns it into the rejection.
    const answer = vi.fn(() => new NativeHttpError(500, '{"message":"down"}'));
    const http = fakeNativeHttp(answer);
    await expect(http.post('u/api/x', { a: 1 }, { k: 'v' })).rejects.toMatchObject({ status: 500 });
    expect(answer).toHaveBeenCalledWith({ method: 'POST', url: 'u/api/x', body: { a: 1 }, headers: { k: 'v' } });
  });

  it('the position and geocoder fakes fail when given an error', async () => {
    await expect(fakePosition(new Error('denied')).current()).rejects.toThrow('denied');
    // A maximum of 0 gives `slice(0, 0)`, so the list is empty although the default outcome holds
    // one address.
    expect(await fakeGeocoder().reverse(1, 2, 0)).toEqual([]);
  });
});
