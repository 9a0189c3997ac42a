import { vi } from 'vitest';
import { NativeHttp, NativeHttpError, NativeHttpReply } from '../../platform/native-http';
import type { Faked } from './bridge';

export interface FakeRequest {
  method: 'GET' | 'POST';
  url: string;
  body?: unknown;
  headers: Record<string, string>;
}

/**
 * What the fake answers: a body text or a record (sent as JSON), both with status 200, or an error to reject
 * with, as the phone client does for transport errors and statuses outside 200-299. A promise is the reply
 * itself, for a status of the test's choosing or a request that never settles.
 */
export type FakeAnswer = NativeHttpError | Record<string, unknown> | string | Promise<NativeHttpReply>;

function settle(answer: FakeAnswer): Promise<NativeHttpReply> {
  if (answer instanceof Promise) return answer;
  if (answer instanceof NativeHttpError) return Promise.reject(answer);
  const data = typeof answer === 'string' ? answer : JSON.stringify(answer);
  return Promise.resolve({ status: 200, data, headers: {} });
}

/** The native client, answering each request through `answer` (by default `{"success":1}`). */
export function fakeNativeHttp(
  answer: (request: FakeRequest) => FakeAnswer = () => ({ success: 1 }),
): Faked<NativeHttp> & { serializer?: string } {
  const fake: Faked<NativeHttp> & { serializer?: string } = {
    setDataSerializer: vi.fn((s: 'json') => void (fake.serializer = s)),
    get: vi.fn((url: string, _params: Record<string, string>, headers: Record<string, string>) =>
      settle(answer({ method: 'GET', url, headers })),
    ),
    post: vi.fn((url: string, body: unknown, headers: Record<string, string>) =>
      settle(answer({ method: 'POST', url, body, headers })),
    ),
  };
  return fake;
}
