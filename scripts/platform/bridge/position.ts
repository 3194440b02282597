// One-shot position of the device.
import { Geolocation } from '@capacitor/geolocation';

export interface Posizione {
  latitude: number;
  longitude: number;
}

export interface OpzioniPosizione {
  maximumAge: number;
  timeout: number;
  enableHighAccuracy: boolean;
}

/**
 * Unlike `connesso`, nothing is caught here: a denied permission or a time-out rejects, and the
 * caller must handle it.
 */
export async function posizioneAttuale(opz: OpzioniPosizione): Promise<Posizione> {
  const p = await Geolocation.getCurrentPosition(opz);
  // Only the coordinates are kept; accuracy and timestamp are dropped.
  return { latitude: p.coords.latitude, longitude: p.coords.longitude };
}
