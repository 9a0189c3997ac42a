/*
 * Reports fixed device facts, an Android phone's by default.
 */
import { vi } from 'vitest';
import type { DeviceFacts, DeviceInfo } from '../../platform/device';
import type { Faked } from './bridge';

export const FAKE_DEVICE: DeviceFacts = {
  model: 'Pixel 9',
  platform: 'android',
  version: '15',
  manufacturer: 'Google',
};

export function fakeDeviceInfo(facts: DeviceFacts = FAKE_DEVICE): Faked<DeviceInfo> {
  // Each call copies the facts, so a caller's changes cannot reach the shared `FAKE_DEVICE`.
  return { get: vi.fn(async () => ({ ...facts })) };
}
