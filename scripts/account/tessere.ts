// The holder's cards in the side menu and the preferred card.
import { screen } from '../platform/screen';
import { storage } from '../platform/storage';
import { objectUser, opzioniApp } from '../../azienda/settings';
import { testo, trova } from '../crm/reply';
import { disegnaBarcode } from '../shell/barcode';
import { riscriviContenutiPagina } from '../shell/navigazione';
import { tesseraZeroFill } from '../shell/utility';

/** The home card picture of a cluster kind, compared exactly. */
export function immagineCluster(cluster: string): string {
  switch (cluster) {
    case 'ORO':
      return 'azienda/carta-tipo3.png';
    case 'ARGENTO':
      return 'azienda/carta-tipo2.png';
    case 'PRO':
      return 'azienda/carta-tipo5.png';
    case 'DIP':
      return 'azienda/carta-tipo4.png';
    default:
      return 'azienda/carta-tipo1.png';
  }
}

function impostaImmagineCarta(cluster: string): void {
  const img = document.getElementById('immagineCarta') as HTMLImageElement | null;
  if (img) img.src = immagineCluster(cluster);
}

export interface TesseraLetta {
  numero: string;
  attiva: boolean;
  cluster: string;
}

/** The listed cards of a sign-in reply, in reply order. */
export function tessereElencate(risposta: string): TesseraLetta[] {
  const out: TesseraLetta[] = [];
  for (const t of trova(risposta, 'wn1:ListaTessere', 'wn1:TessElem')) {
    const stato = testo(trova(t, 'wn1:Stato')).trim();
    const primo = trova(t, 'wn1:ListaCluster', 'wn1:ClusElem')[0];
    const cluster = primo ? testo(trova(primo, 'wn1:TipoImm')).trim() : '';
    if (stato !== 'A' && !opzioniApp.flagMostraTessereBloccate) continue;
    out.push({ numero: tesseraZeroFill(testo(trova(t, 'wn1:Cod')).trim()), attiva: stato === 'A', cluster });
  }
  return out;
}

function voce(t: TesseraLetta, selezionata: boolean): HTMLElement {
  const a = document.createElement('a');
  a.href = '#';
  a.className = `singlePv tess-${t.numero}`;
  if (selezionata) a.classList.add('singlePvSelected');
  a.dataset.azione = 'scegliTessera';
  a.dataset.tessera = t.numero;
  a.dataset.cluster = t.cluster;
  const n = document.createElement('span');
  n.className = 'numeroTessera';
  n.textContent = t.numero;
  const stato = document.createElement('img');
  stato.src = t.attiva ? 'images/ok.png' : 'images/ko.png';
  stato.alt = t.attiva ? 'attiva' : 'bloccata';
  a.append(n, stato);
  return a;
}

/** Builds the card chooser from the sign-in reply and settles the preferred card. */
export function populateListaTessere(risposta?: string): void {
  if (!risposta) return;
  const tessere = tessereElencate(risposta);
  let candidata: HTMLElement | undefined;
  let trovata = false;
  const voci = tessere.map((t) => {
    const selezionata = objectUser.tesseraPreferita !== '' && objectUser.tesseraPreferita === t.numero;
    const v = voce(t, selezionata);
    candidata = t.attiva ? v : undefined;
    if (selezionata) {
      trovata = true;
      impostaImmagineCarta(t.cluster);
    }
    return v;
  });
  document.getElementById('listaTessereContainer')?.replaceChildren(...voci);
  const velo = document.getElementById('puntiVenditaCopri');
  if (velo) velo.style.display = 'none';
  if (!trovata && candidata) scegliTessera(undefined, candidata);
  screen.refreshMenu();
}

/** A card chosen in the side menu (or by default): the new preferred card. */
export function scegliTessera(_arg: unknown, voceScelta: HTMLElement): void {
  const numero = voceScelta.dataset.tessera ?? '';
  if (numero === '' || numero === objectUser.tesseraPreferita) return;
  objectUser.tesseraPreferita = numero;
  document.querySelectorAll('#listaTessereContainer .singlePvSelected').forEach((e) => e.classList.remove('singlePvSelected'));
  voceScelta.classList.add('singlePvSelected');
  document.querySelectorAll<HTMLElement>('.raravTesseraPreferita').forEach((e) => (e.textContent = numero));
  const benvenuto = document.getElementById('raravBenvenuto');
  if (benvenuto) {
    benvenuto.innerHTML = 'Tessera n&deg;: ';
    benvenuto.append(document.createTextNode(numero));
  }
  storage.setItem('raravTesseraPreferita', numero);
  const box = document.querySelector('#homePage .barcodeDiv');
  if (box) disegnaBarcode(box, numero, { width: 2, height: 90, fontSize: 14, displayValue: false });
  riscriviContenutiPagina();
  impostaImmagineCarta(voceScelta.dataset.cluster ?? '');
}
