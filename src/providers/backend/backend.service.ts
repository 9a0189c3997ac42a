import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Md5 } from 'ts-md5';
import { Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { NATIVE_HTTP, NativeHttpReply } from '../../platform/native-http';
import { IS_PHONE } from '../../platform/phone';
import { LocaleService } from '../locale/locale.service';
import { ApiResponse, RequestContext } from './api';
import { isRecord } from './backend-values';

/** Store base address: the build setting, or the origin the client is served from followed by "/public". */
export function siteBase(configured: string, origin: string): string {
  return configured || `${origin}/public`;
}

/** The backend client: the addresses, the consumer headers and the transport of this device. */
@Injectable({ providedIn: 'root' })
export class BackendService {
  private readonly http = inject(HttpClient);
  private readonly nativeHttp = inject(NATIVE_HTTP);
  private readonly isPhone = inject(IS_PHONE);
  private readonly locale = inject(LocaleService);

  readonly yourSiteUrl = siteBase(environment.siteUrl, location.origin);
  readonly url = this.yourSiteUrl + '/api/';
  readonly imgUrl = this.yourSiteUrl + '/';
  readonly consumerKey = Md5.hashStr(environment.consumerKey);
  readonly consumerSecret = Md5.hashStr(environment.consumerSecret);

  /** The language and currency every request body carries. */
  requestContext(): RequestContext {
    return { language_id: this.locale.langId, currency_code: this.locale.currecnyCode };
  }

  /** GET of an endpoint under the API base; completes with the parsed reply, never with an error. */
  getHttp<T = ApiResponse>(endpoint: string): Promise<T> {
    return orNever(this.send<T>(endpoint));
  }

  /** POST of a record as JSON; completes with the parsed reply, never with an error. */
  postHttp<T = ApiResponse>(endpoint: string, body: object): Promise<T> {
    return orNever(this.send<T>(endpoint, body));
  }

  /** One request on the transport of this device; rejects on any failure, after logging it. */
  async send<T>(endpoint: string, body?: object): Promise<T> {
    const url = this.url + endpoint;
    const headers: Record<string, string> = {
      'consumer-key': this.consumerKey,
      'consumer-secret': this.consumerSecret,
      'consumer-nonce': String(Date.now()),
      'consumer-device-id': 'device id of the app',
      'consumer-ip': environment.consumerIp,
    };
    try {
      const text = this.isPhone ? await this.nativeText(url, body, headers) : await this.webText(url, body, headers);
      return parseReply(text) as T;
    } catch (err) {
      console.error('Error : ' + endpoint);
      console.error(err);
      if (this.isPhone && isRecord(err)) {
        console.error(err['error']);
        console.error(err['headers']);
      }
      throw err;
    }
  }

  private async nativeText(url: string, body: object | undefined, headers: Record<string, string>): Promise<string> {
    const nativeHeaders = { ...headers, 'Content-Type': 'application/json' };
    let reply: NativeHttpReply;
    if (body === undefined) {
      reply = await this.nativeHttp.get(url, {}, nativeHeaders);
    } else {
      this.nativeHttp.setDataSerializer('json');
      reply = await this.nativeHttp.post(url, body, nativeHeaders);
    }
    if (reply.status < 200 || reply.status > 299) throw reply;
    return reply.data;
  }

  private webText(url: string, body: object | undefined, headers: Record<string, string>): Promise<string> {
    const options = { headers: new HttpHeaders(headers), responseType: 'text' as const };
    const reply: Observable<string> =
      body === undefined ? this.http.get(url, options) : this.http.post(url, body, options);
    return new Promise((resolve, reject) => reply.subscribe({ next: resolve, error: reject }));
  }
}

function orNever<T>(pending: Promise<T>): Promise<T> {
  // A failure has been logged; the caller's continuation must never run for it.
  return pending.catch(() => new Promise<T>(() => undefined));
}

/** A reply body is good only when it is a JSON object; empty bodies and HTML pages are failures. */
export function parseReply(text: unknown): unknown {
  if (typeof text !== 'string' || text.trim() === '') throw new Error('empty reply');
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null) throw new Error('reply is not a JSON object');
  return value;
}
