/*
 * Gives the core two injectable device services, HTTP and local notifications, each with a
 * root-level default that touches no device. Without an overriding provider every HTTP request
 * rejects, while scheduling a notification resolves and does nothing.
 */
import { InjectionToken } from '@angular/core';

// Shapes of the device services the core uses. They stand in until the device-service folder provides them.

export interface NativeHttpReply {
  status: number;
  data: string;
  headers: Record<string, string>;
}

export interface NativeHttp {
  setDataSerializer(kind: 'json'): void;
  get(url: string, params: Record<string, string>, headers: Record<string, string>): Promise<NativeHttpReply>;
  post(url: string, body: unknown, headers: Record<string, string>): Promise<NativeHttpReply>;
}

/**
 * Rejects instead of throwing synchronously, so a caller's handling of a failed request covers
 * this case too.
 */
const unavailable = () => Promise.reject(new Error('native HTTP is not available'));

export const NATIVE_HTTP = new InjectionToken<NativeHttp>('NATIVE_HTTP', {
  providedIn: 'root',
  factory: () => ({ setDataSerializer: () => undefined, get: unavailable, post: unavailable }),
});

export interface LocalNotificationRequest {
  id: number;
  title: unknown;
  text: unknown;
  every: unknown;
}

export interface LocalNotifications {
  schedule(request: LocalNotificationRequest): Promise<void>;
}

export const LOCAL_NOTIFICATIONS = new InjectionToken<LocalNotifications>('LOCAL_NOTIFICATIONS', {
  providedIn: 'root',
  factory: () => ({ schedule: async () => undefined }),
});
