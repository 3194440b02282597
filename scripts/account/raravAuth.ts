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

function perClasse(classe: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(`.${classe}`)];
}

/** Signed-in (true) or guest (false) look of every screen. */
export function mostraFunzioniLoggato(loggato: boolean): void {
  const benvenuto = document.getElementById('raravBenvenuto');
  if (loggato) {
    perClasse('clSezLoggato').forEach((el) => (el.style.display = ''));
    benvenuto?.classList.remove('corsivo');
    return;
  }
  const badge = document.getElementById('txt-new-comunicazioni');
  if (badge) {
    badge.textContent = '';
    badge.style.display = 'none';
  }
  objectUser.nome = '';
  objectUser.cognome = '';
  objectUser.tessera = '';
  for (const c of ['raravNome', 'raravCognome', 'raravTesseraPreferita']) perClasse(c).forEach((el) => (el.textContent = ''));
  perClasse('raravUsername').forEach((el) => (el.textContent = 'ospite'));
  if (benvenuto) {
    benvenuto.textContent = 'Benvenuto';
    benvenuto.classList.add('corsivo');
  }
  document.querySelector('#homePage .barcodeDiv')?.replaceChildren();
  storage.setItem('raravLogged', '0');
  perClasse('clSezLoggato').forEach((el) => (el.style.display = 'none'));
  const carta = document.getElementById('immagineCarta') as HTMLImageElement | null;
  if (carta) carta.src = 'azienda/carta-tipo1.png';
  document.getElementById('listaTessereContainer')?.replaceChildren();
}

/** "Accedi come ospite": no request. */
export function accediOspite(): void {
  mostraFunzioniLoggato(false);
  screen.showPanel('homePage', { transition: 'slide' });
}
