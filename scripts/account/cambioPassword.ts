// Password change: the current password once, the new one twice. The CRM judges the current
// one; its result code goes through the personal data's handler, which calls back here on "0".
import { screen } from '../platform/screen';
import { attendi } from '../platform/timers';
import { bridge } from '../platform/bridge';
import { objectUser } from '../../azienda/settings';
import { callSoapWebService } from '../crm/utilityPopulate';
import { richiedente } from '../shell/operazioni';
import { avviso, hideLoader, showLoader } from '../shell/schermo';
import { copiaBoxCarta, unaAllaVolta } from './html';

const CAMPI = ['change_oldpass', 'change_newpass', 'change_newpass2'] as const;

function campo(id: (typeof CAMPI)[number]): HTMLInputElement | null {
  return document.getElementById(id) as HTMLInputElement | null;
}

/** Load hook of `pageCambioPass`: every visit starts with empty fields. */
export function loadPageCambioPass(): void {
  for (const id of CAMPI) {
    const c = campo(id);
    if (c) c.value = '';
  }
}

export interface ModuloPassword {
  vecchia: string;
  nuova: string;
  conferma: string;
}

export const MESSAGGI_PASSWORD = {
  vecchia: 'Campo vecchia password non valido.',
  nuova: 'Campo nuova password non valido.',
  conferma: 'Campo conferma nuova password non valido.',
  invariata: 'La password non &egrave; variata.',
  diversa: 'La nuova password non corrisponde alla password di conferma.',
} as const;

/** The first of the five rules that the trimmed values break, as its message; undefined when none. */
export function regolaPassword(m: ModuloPassword): string | undefined {
  const vecchia = m.vecchia.trim();
  const nuova = m.nuova.trim();
  const conferma = m.conferma.trim();
  const vuoto = (t: string): boolean => t === '' || t === '-1';
  if (vuoto(vecchia)) return MESSAGGI_PASSWORD.vecchia;
  if (vuoto(nuova)) return MESSAGGI_PASSWORD.nuova;
  if (vuoto(conferma)) return MESSAGGI_PASSWORD.conferma;
  if (vecchia === nuova) return MESSAGGI_PASSWORD.invariata;
  if (nuova !== conferma) return MESSAGGI_PASSWORD.diversa;
  return undefined;
}

/** True (with `passwordOld` and `passwordNew` set) when the form may be sent; else the rule's popup. */
export function validateFormCambioPass(): boolean {
  const m: ModuloPassword = {
    vecchia: campo('change_oldpass')?.value ?? '',
    nuova: campo('change_newpass')?.value ?? '',
    conferma: campo('change_newpass2')?.value ?? '',
  };
  const messaggio = regolaPassword(m);
  if (messaggio !== undefined) {
    avviso('Attenzione!', messaggio, 'Continua');
    return false;
  }
  objectUser.passwordOld = m.vecchia.trim();
  objectUser.passwordNew = m.nuova.trim();
  return true;
}

/** "Conferma", and its own "Riprova". */
export const viewRaravAggiornaPassword = unaAllaVolta(async () => {
  await attendi(800);
  showLoader();
  if (!validateFormCambioPass()) {
    hideLoader();
    return;
  }
  await attendi(500);
  await callSoapWebService('cambioPassword', richiedente('viewRaravAggiornaPassword', viewRaravAggiornaPassword), 0);
});

/** The CRM took the new password: the run goes on with it, and a remembered one is replaced. */
export async function successoCambioPassword(): Promise<void> {
  objectUser.password = objectUser.passwordNew;
  const ricordata = await bridge().credenziali.leggi('raravPassword');
  if (ricordata) await bridge().credenziali.scrivi('raravPassword', objectUser.password);
  ritornaAggPass();
}

/** End panel of the password change. */
export function ritornaAggPass(): void {
  copiaBoxCarta(document.getElementById('contentFineAggPass'));
  screen.showPanel('pageFineAggPass', { transition: 'slide' });
}

declare module '../shell/operazioni' {
  interface Operazioni {
    loadPageCambioPass: () => void;
    viewRaravAggiornaPassword: Ingresso<() => Promise<void>>;
  }
}

export const operazioniCambioPassword = {
  loadPageCambioPass: () => loadPageCambioPass(),
  viewRaravAggiornaPassword: () => viewRaravAggiornaPassword(),
};
