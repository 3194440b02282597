// Platform facts read at device-ready; a record so every module sees the same values.
import { bridge } from '../platform/bridge';

declare const __TESTA_NO_PHONE__: number;

export const dispositivo = {
  /** Desk switch: 1 starts without waiting for the phone bridge. A switch of the build. */
  testaNoPhone: typeof __TESTA_NO_PHONE__ === 'number' ? __TESTA_NO_PHONE__ : 0,
  /** Leading number of the OS version text ("4.4.2" gives 4.4). */
  DeviceVersion: 0,
  /** "iPad", "iPhone", "Android", "BlackBerry" or the text "null". */
  PhoneOS: undefined as string | undefined,
  DeviceOs: undefined as string | undefined,
};

/** The network check of the start-up. */
export async function checkConnection(): Promise<boolean> {
  return bridge().rete.connesso();
}
