// Sign-in. For now: the automatic sign-in that ends the start-up.
import { screen } from '../platform/screen';
import { storage } from '../platform/storage';
import { leggiCredenziale } from '../platform/bridge/credentials';
import { attendi } from '../platform/timers';
import { objectUser, opzioniApp } from '../../azienda/settings';

export function launchLogin(): void {
  screen.launch('login', { transition: 'slide', back: true });
}

/** Sign-in with the user name and password already held (1) or typed (0). */
export function raravAuthentication(_modo: 0 | 1): void {
  // the request and its reply come with the CRM client; until then the login panel stays
  launchLogin();
}

export async function checkAutoAuthentication(): Promise<void> {
  const titolo = document.getElementById('titleLoginPage');
  if (opzioniApp.titleLoginPage !== '' && titolo) titolo.innerHTML = opzioniApp.titleLoginPage;
  await attendi(1000);
  const username = storage.getItem('raravUsername');
  const password = await leggiCredenziale('raravPassword');
  const tessera = storage.getItem('raravTessera');
  const preferita = storage.getItem('raravTesseraPreferita');
  const logged = storage.getItem('raravLogged');
  if (username && password && tessera && preferita) {
    const u = document.getElementById('loginUsername') as HTMLInputElement | null;
    const p = document.getElementById('loginPassword') as HTMLInputElement | null;
    if (u) u.value = username.toLowerCase();
    if (p) p.value = password;
    objectUser.username = username;
    objectUser.password = password;
    objectUser.tessera = tessera;
    objectUser.tesseraPreferita = preferita;
  }
  if (logged === '1') raravAuthentication(1);
  else launchLogin();
}
