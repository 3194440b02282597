// Device readiness, version and user-agent text, on Capacitor.
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** Whether the app runs inside the phone's shell: read once, in scripts/main.ts, to pick the bridge. */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * Runs `cb` once the bridge answers. Capacitor has no device-ready event of its own: the
 * bridge is ready when the device plugin answers, natively and on the web alike.
 */
export function onDeviceReady(cb: () => void): void {
  Device.getInfo().then(
    () => cb(),
    () => cb(),
  );
}

/** The operating system's version text ("" when unknown). */
export async function versioneDispositivo(): Promise<string> {
  try {
    return (await Device.getInfo()).osVersion ?? '';
  } catch {
    return '';
  }
}

export function userAgent(): string {
  return typeof navigator !== 'undefined' ? navigator.userAgent : '';
}
