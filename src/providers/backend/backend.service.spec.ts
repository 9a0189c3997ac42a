/*
 * Drives the backend client over both transports and checks the request that leaves and what
 * becomes of the reply. On the web the testing controller catches each request and the test
 * answers it by hand; on a phone a fake native client answers through the function it was given.
 * Failures follow one rule on both: the endpoint is logged first, and a promise from `getHttp` or
 * `postHttp` then stays pending, while `postHttpOrFail` rejects.
 */
import { HttpTestingController } from '@angular/common/http/testing';

import { environment } from '../../environments/environment';
import { parseReply } from './backend.service';
import { NativeHttpError, NativeHttpReply } from '../../platform/native-http';
import { fakeNativeHttp } from '../../testing/platform/native-http.fake';
import { API, coreWorld, coreSuiteHooks } from '../../testing/core-providers';
import { settle } from '../../testing/settle';

const setUp = coreWorld;

describe('the backend client through ConfigService', () => {
  const loggedErrors = coreSuiteHooks();

  describe('web transport', () => {
    it('frames a GET: bare URL, the five consumer headers, no content type', async () => {
      // The nonce header is the current time in milliseconds as text, so the clock is fixed to
      // make it predictable.
      vi.useFakeTimers({ now: 1767000000123 });
      const { config, http } = setUp();
      const reply = config.getHttp('applabels3?lang=1');
      const req = http.expectOne(API + 'applabels3?lang=1');
      expect(req.request.method).toBe('GET');
      // The query is part of the endpoint text and travels in the URL, so Angular's own parameter
      // set stays empty.
      expect(req.request.params.keys()).toEqual([]);
      const h = req.request.headers;
      // Comparing the whole list also shows that no Content-Type is set; only the native transport
      // adds one.
      expect(h.keys().sort()).toEqual([
        'consumer-device-id',
        'consumer-ip',
        'consumer-key',
        'consumer-nonce',
        'consumer-secret',
      ]);
      expect(h.get('consumer-nonce')).toBe('1767000000123');
      expect(h.get('consumer-device-id')).toBe('device id of the app');
      expect(h.get('consumer-ip')).toBe(environment.consumerIp);
      expect(h.get('consumer-key')).toBe(config.consumerKey);
      // The reply is given as text because the web transport asks for text and leaves the parsing
      // to `parseReply`.
      req.flush('{"Home":"Start"}');
      await expect(reply).resolves.toEqual({ Home: 'Start' });
    });

    it('POSTs the record as JSON: absent members left out, null kept', async () => {
      const { config, http } = setUp();
      const reply = config.postHttp('allcategories', { customers_id: null, language_id: '1', page_number: 0 });
      const req = http.expectOne(API + 'allcategories');
      expect(req.request.method).toBe('POST');
      // `serializeBody` yields the JSON text that would be sent, so this sees what serializing
      // does to the record: null survives, while an undefined member vanishes.
      expect(JSON.parse(req.request.serializeBody() as string)).toEqual({
        customers_id: null,
        language_id: '1',
        page_number: 0,
      });
      config.postHttp('getallpages', { customers_id: undefined, language_id: '1' });
      const second = http.expectOne(API + 'getallpages');
      expect(second.request.serializeBody()).toBe('{"language_id":"1"}');
      req.flush('{"success":"1","data":[]}');
      await expect(reply).resolves.toEqual({ success: '1', data: [] });
    });

    type Fail = (r: ReturnType<HttpTestingController['expectOne']>) => void;
    // Each row holds a name, a way to fail the open request and a pattern for the logged reason.
    // The first two fail in Angular's HTTP layer; the other three arrive with status 200 and are
    // turned down by `parseReply`. JSON null needs its own row because its `typeof` is 'object',
    // just like a good reply.
    const failures: [string, Fail, RegExp][] = [
      ['no connection', (r) => r.error(new ProgressEvent('error')), /^Http failure response for .*getcoupon: 0 /],
      [
        'status 500 with a JSON body',
        (r) => r.flush('{"success":0,"message":"boom"}', { status: 500, statusText: 'Server Error' }),
        /^Http failure response for .*getcoupon: 500 Server Error$/,
      ],
      ['status 200 with an HTML page', (r) => r.flush('<html></html>'), /^reply is not JSON: .*<html>/],
      ['status 200 with an empty body', (r) => r.flush(''), /^empty reply$/],
      ['status 200 with JSON null', (r) => r.flush('null'), /^reply is not a JSON object$/],
    ];

    it.each(failures)(
      '%s: logs "Error : " with the endpoint, then the reason in words, and never continues',
      async (_kind, fail, reason) => {
        const { config, http } = setUp();
        const next = vi.fn();
        const onError = vi.fn();
        // Both continuations are watched, because the promise must neither resolve nor reject:
        // `orNever` swaps a rejection for a promise that never settles.
        config.postHttp('getcoupon', { code: 'X' }).then(next, onError);
        fail(http.expectOne(API + 'getcoupon'));
        // A promise that stays pending cannot be awaited, so the test lets the failure run its
        // course and then looks at the mocks and the log.
        await settle(20);
        expect(next).not.toHaveBeenCalled();
        expect(onError).not.toHaveBeenCalled();
        expect(loggedErrors()[0]).toBe('Error : getcoupon');
        expect(loggedErrors()[1]).toMatch(reason);
      },
    );

    // The same failures with the other outcome: the log entry stays, but the caller gets the
    // rejection and can react to it.
    it.each(failures)('%s: postHttpOrFail logs it and rejects', async (_kind, fail) => {
      const { config, http } = setUp();
      const reply = config.postHttpOrFail('getcoupon', { code: 'X' });
      fail(http.expectOne(API + 'getcoupon'));
      await expect(reply).rejects.toBeDefined();
      expect(loggedErrors()[0]).toBe('Error : getcoupon');
    });

    // A refusal is a well-formed JSON object, so the transport treats it as a reply; judging
    // `success` is left to the caller.
    it('postHttpOrFail completes with a reply, refusals included', async () => {
      const { config, http } = setUp();
      const reply = config.postHttpOrFail('addtoorder', { a: 1 });
      http.expectOne(API + 'addtoorder').flush('{"success":0,"message":"No"}');
      await expect(reply).resolves.toEqual({ success: 0, message: 'No' });
    });
  });

  describe('native transport', () => {
    // The status can be overridden to build a reply that resolves although its code tells of a
    // failure.
    const ok = (data: string, status = 200): Promise<NativeHttpReply> => Promise.resolve({ status, data, headers: {} });

    it('GETs with an empty parameter set and Content-Type application/json', async () => {
      const native = fakeNativeHttp(() => ok('{"success":1}'));
      const { config } = setUp({ phone: true, native });
      await expect(config.getHttp('sitesetting')).resolves.toEqual({ success: 1 });
      expect(native.post).not.toHaveBeenCalled();
      // The fake receives the address, the parameters and the headers in this order; the empty
      // record is what `nativeText` passes for a request without a body.
      const [url, params, headers] = native.get.mock.calls[0];
      expect([url, params]).toEqual([API + 'sitesetting', {}]);
      expect(headers['Content-Type']).toBe('application/json');
      expect(Object.keys(headers).sort()).toEqual([
        'Content-Type',
        'consumer-device-id',
        'consumer-ip',
        'consumer-key',
        'consumer-nonce',
        'consumer-secret',
      ]);
    });

    it('sets the JSON serializer before every POST and sends the record', async () => {
      const native = fakeNativeHttp(() => ok('{"success":"1"}'));
      const { config } = setUp({ phone: true, native });
      await config.postHttp('getfaq', { language_id: '1' });
      // The second POST shows that the serializer is set again for each request, not once at the
      // start.
      await config.postHttp('getfaq', { language_id: '1' });
      expect(native.setDataSerializer).toHaveBeenCalledTimes(2);
      expect(native.setDataSerializer).toHaveBeenCalledWith('json');
      expect(native.get).not.toHaveBeenCalled();
      expect(native.post.mock.calls[0]).toEqual([API + 'getfaq', { language_id: '1' }, expect.any(Object)]);
    });

    // In the last row the call resolves with valid JSON, yet `nativeText` throws the reply because
    // 404 lies outside 200 to 299. Without that check it would pass as a success.
    it.each([
      ['no connection', () => Promise.reject(new NativeHttpError(0, 'offline'))],
      ['status 500', () => Promise.reject(new NativeHttpError(500, '{"message":"x"}', { a: 'b' }))],
      ['status 200 with an HTML page', () => ok('<!doctype html><p>hi</p>')],
      ['status 200 with an empty body', () => ok('')],
      ['a status outside 2xx that resolved', () => ok('{"success":1}', 404)],
    ])('%s: logs "Error : " with the endpoint and never continues', async (_kind, reply) => {
      const { config } = setUp({ phone: true, native: fakeNativeHttp(reply) });
      const next = vi.fn();
      // One mock serves as both continuations, so a single check covers resolving and rejecting.
      config.getHttp('getlanguages').then(next, next);
      await settle(20);
      expect(next).not.toHaveBeenCalled();
      expect(loggedErrors()[0]).toBe('Error : getlanguages');
    });

    // The `error` and `headers` members are logged separately only on a phone, and only when the
    // failure is a record.
    it('logs the error text and the reply headers of a native failure, each on its own line', async () => {
      const failure = new NativeHttpError(500, '{"message":"x"}', { server: 'fixture' });
      const { config } = setUp({ phone: true, native: fakeNativeHttp(() => Promise.reject(failure)) });
      // This promise never settles after the failure, so awaiting it would hang the test.
      void config.postHttp('addtoorder', {});
      await settle(20);
      expect(loggedErrors()).toEqual(['Error : addtoorder', 'HTTP 500', '{"message":"x"}', { server: 'fixture' }]);
    });
  });

  it('parses only JSON objects', () => {
    expect(parseReply('{"a":1}')).toEqual({ a: 1 });
    expect(parseReply('[1]')).toEqual([1]);
    // '3' and '"x"' are valid JSON but not objects. A list passes, as the line above shows,
    // because its `typeof` is 'object' too.
    for (const bad of ['', '  ', '<html>', '3', '"x"', 'null', undefined]) expect(() => parseReply(bad)).toThrow();
  });
});
