// Network state of the phone.
import { Network } from '@capacitor/network';

export async function connesso(): Promise<boolean> {
  try {
    return (await Network.getStatus()).connected;
  } catch {
    // no network information at all: let the request itself tell
    return true;
  }
}
