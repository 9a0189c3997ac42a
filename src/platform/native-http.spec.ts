/*
 * Checks the HTTP client used on a phone and the refusing one used in a browser. Most phone tests
 * pass in a mocked transport and compare both the request it receives and the reply or error
 * handed back; one test uses the default transport over a mocked fetch. The toReply tests cover
 * how raw replies become text or errors.
 */
import { BrowserNativeHttp, NATIVE_HTTP, NativeHttpError, PhoneNativeHttp, toReply } from './native-http';
import { bridgePlugin, within } from '../testing/platform/bridge';
import { resolveToken } from '../testing/platform/token';

/**
 * Already holds a content type; the POST test passes its own headers without one to see it added.
 */
const headers = { 'consumer-key': 'k', 'Content-Type': 'application/json' };

describe('native http', () => {
  const transport = bridgePlugin({ get: vi.fn(), post: vi.fn() });
  const phoneHttp = () => new PhoneNativeHttp(transport);
  // The mocks are shared by the whole block, so recorded calls are cleared to keep one test's
  // requests out of the next one's checks.
  beforeEach(() => vi.clearAllMocks());

  it.each([
    [false, BrowserNativeHttp],
    [true, PhoneNativeHttp],
  ])('phone %s gets %o', (phone, cls) => {
    expect(resolveToken(NATIVE_HTTP, phone)).toBeInstanceOf(cls);
  });

  it('a phone sends through the core bridge client', async () => {
    // Without a native shell the bridge client answers through its web part, which fetches.
    const fetched = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async () => new Response('{"success":1}', { status: 200 }));
    // This transport hides the mock of the same name: it is the one the class sets up when given
    // none.
    const { transport } = new PhoneNativeHttp();
    const reply = await transport.get({ url: 'http://s/api/sitesetting', responseType: 'text' });
    await transport.post({ url: 'http://s/api/getfaq', data: { a: 1 }, headers: {}, responseType: 'text' });
    expect(fetched.mock.calls.map(([url, init]) => [String(url), init?.method])).toEqual([
      ['http://s/api/sitesetting', 'GET'],
      ['http://s/api/getfaq', 'POST'],
    ]);
    expect(reply).toMatchObject({ status: 200, data: '{"success":1}' });
    fetched.mockRestore();
  });

  it('the browser refuses, as its requests go through HttpClient', async () => {
    const http = new BrowserNativeHttp();
    await expect(http.get()).rejects.toThrow('HttpClient');
    await expect(http.post()).rejects.toThrow('HttpClient');
  });

  it('a phone GET asks for text with the given parameters and headers', async () => {
    vi.mocked(transport.get).mockResolvedValue({
      status: 200,
      data: '{"success":1}',
      headers: { a: 'b' },
      url: '',
    });
    const reply = await within(phoneHttp().get('http://s/api/sitesetting', {}, headers));
    expect(transport.get).toHaveBeenCalledWith({
      url: 'http://s/api/sitesetting',
      params: {},
      headers,
      responseType: 'text',
    });
    // The transport's reply also had a url, which the exact comparison shows is left out.
    expect(reply).toEqual({ status: 200, data: '{"success":1}', headers: { a: 'b' } });
  });

  it('a phone POST sends the record as JSON, adding the JSON type when the caller gave none', async () => {
    vi.mocked(transport.post).mockResolvedValue({ status: 200, data: '{}', headers: {}, url: '' });
    const http = phoneHttp();
    http.setDataSerializer('json');
    // The null must reach the transport as null, and the record as an object, not as a string
    // already serialized.
    const body = { customers_id: null, language_id: '1' };
    await within(http.post('http://s/api/getfaq', body, { 'consumer-key': 'k' }));
    expect(transport.post).toHaveBeenCalledWith({
      url: 'http://s/api/getfaq',
      data: body,
      headers: { 'consumer-key': 'k', 'Content-Type': 'application/json' },
      responseType: 'text',
    });
  });

  it('a transport error rejects with status 0 and its text', async () => {
    vi.mocked(transport.get).mockRejectedValue(new Error('The Internet connection appears to be offline.'));
    // Catching turns the rejection into a value, so its class and its fields can both be checked.
    const err = await phoneHttp()
      .get('u', {}, headers)
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(NativeHttpError);
    expect(err).toMatchObject({ status: 0, error: 'The Internet connection appears to be offline.', headers: {} });
  });

  it.each([
    ['text as it came', { status: 200, data: '<html>', headers: {} }, '<html>'],
    ['a body the bridge parsed, back as text', { status: 200, data: { success: 1 }, headers: {} }, '{"success":1}'],
    ['no body, as empty text', { status: 200, data: null, headers: {} }, ''],
  ])('a reply hands over %s', (_, raw, data) => {
    // The caller gets text in each case: { success: 1 } is turned back into '{"success":1}', and
    // null becomes ''.
    expect(toReply(raw).data).toBe(data);
  });

  // A redirect status such as 301 is an error here just like 404 and 500. toReply throws directly
  // instead of returning a promise, so the call is wrapped in a function.
  it.each([404, 500, 301])('status %i rejects with the body text and headers', (status) => {
    expect(() => toReply({ status, data: '{"message":"x"}', headers: { h: '1' } })).toThrow(
      expect.objectContaining({ status, error: '{"message":"x"}', headers: { h: '1' } }),
    );
  });
});
