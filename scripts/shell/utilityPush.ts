// Push registration: the device's push token, its keys in the persistent storage and the
// pending registration with the CRM. The push start ships unused (nothing calls it, and its
// identifiers are empty); the pending registration is sent after each successful sign-in.
import { objectUser, opzioniApp } from '../../azienda/settings';
import { storage } from '../platform/storage';
import { bridge } from '../platform/bridge';
import type { OpzioniPush, RegistroPush } from '../platform/bridge/push';
import { dispositivo } from './device';
import { chiama } from './operazioni';

export const CHIAVE_TOKEN = 'Push-token';
export const CHIAVE_TOKEN_OLD = 'Push-token-old';
export const CHIAVE_CHIAMATA = 'Push-token-call';

/** The push registry's client, created by the push start. */
export const statoPush: { Puship: RegistroPush | undefined } = { Puship: undefined };

/** The keys after the platform gave a token: a changed token waits for the CRM to take it. */
export function aggiornaChiaviToken(token: string): void {
  const attuale = storage.getItem(CHIAVE_TOKEN);
  if (attuale === token) return;
  storage.setItem(CHIAVE_CHIAMATA, 'true');
  if (attuale !== null && attuale !== '') storage.setItem(CHIAVE_TOKEN_OLD, attuale);
  storage.setItem(CHIAVE_TOKEN, token);
}

/**
 * The keys after the CRM's answer to the registration: the trimmed result code of a
 * status-200 reply, or undefined for another status or a failed exchange (nothing changes).
 */
export function esitoRegPush(codice: string | undefined): void {
  if (codice === undefined) return;
  if (codice.trim() === '0') {
    storage.removeItem(CHIAVE_CHIAMATA);
    storage.removeItem(CHIAVE_TOKEN_OLD);
  } else {
    storage.setItem(CHIAVE_CHIAMATA, 'true');
  }
}

/** Sends the pending CRM registration when a card is known, else puts it off to the next sign-in. */
export function managePushReg(): void {
  if (storage.getItem(CHIAVE_CHIAMATA) === null) return;
  if (objectUser.tesseraPreferita) {
    // the request builder belongs to the CRM client and settles the keys from its own reply
    try {
      chiama('callMobileRegPush');
    } catch {
      // a request that cannot be sent leaves the registration pending
    }
    return;
  }
  console.log('POSTICIPA CHIAMATA QUANDO HO TESSERA ');
  storage.setItem(CHIAVE_CHIAMATA, 'true');
}

function senzaToken(testo: string, token: string): string {
  return token ? testo.split(token).join('***') : testo;
}

/** The platform's registration event: keys, then the registry, then the CRM. */
export function alTokenPush(token: string): void {
  aggiornaChiaviToken(token);
  const registro = statoPush.Puship;
  if (!registro) return;
  registro.registra(token).then(
    (idDispositivo) => {
      console.log(`device registered with DeviceId:${idDispositivo}`);
      managePushReg();
    },
    (risposta) => {
      let testo: string;
      try {
        testo = JSON.stringify(risposta) ?? String(risposta);
      } catch {
        testo = String(risposta);
      }
      console.log(`error during registration: ${senzaToken(testo, token)}`);
    },
  );
}

function opzioniPiattaforma(): OpzioniPush {
  const os = String(dispositivo.PhoneOS);
  if (os === 'Android') return { android: { senderID: opzioniApp.pushGCMSenderId, clearBadge: true } };
  if (os === 'iPad' || os === 'iPhone') return { ios: { alert: true, badge: true, sound: false, clearBadge: true } };
  return { windows: {} };
}

/** Starts the push service and the registry client; nothing calls it, and with the push identifiers empty it does nothing. */
export function inizializzaPush(): void {
  if (opzioniApp.pushPushipId === '') return;
  if (dispositivo.PhoneOS === 'Android' && opzioniApp.pushGCMSenderId === '') return;
  const fornitore = bridge().push.fornitore();
  if (!fornitore) return;
  statoPush.Puship = fornitore.creaRegistro(opzioniApp.pushPushipId);
  fornitore.avvia(opzioniPiattaforma(), {
    registrazione: alTokenPush,
    notifica: (titolo, messaggio) => fornitore.avviso(messaggio, titolo, 'Chiudi'),
  });
}

declare module './operazioni' {
  interface Operazioni {
    managePushReg: typeof managePushReg;
    /** The push-token registration of the CRM client. */
    callMobileRegPush: () => void;
  }
}
