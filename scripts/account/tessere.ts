// The holder's cards in the side menu and the preferred card.
import { screen } from '../platform/screen';
import { storage } from '../platform/storage';
import { objectUser, opzioniApp } from '../../azienda/settings';
import { disegnaBarcode } from '../shell/barcode';
import { aggiungiClasseCodice } from '../shell/classeCodice';
import { riscriviContenutiPagina } from '../shell/navigazione';
import { immagineCluster, tessereDaScegliere, tessereMostrate, type TesseraLetta } from './modelloAccesso';
import { mostra } from '../shell/schermo';

function impostaImmagineCarta(cluster: string): void {
  const img = document.getElementById('immagineCarta') as HTMLImageElement | null;
  if (img) img.src = immagineCluster(cluster);
}

function voce(t: TesseraLetta, selezionata: boolean): HTMLElement {
  const a = document.createElement('a');
  a.href = '#';
  a.className = 'singlePv';
  aggiungiClasseCodice(a, 'tess-', t.numero);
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

/** Builds the card chooser from the sign-in reply's cards and settles the preferred card. */
export function populateListaTessere(lette: readonly TesseraLetta[]): void {
  const tessere = tessereMostrate(lette, opzioniApp.flagMostraTessereBloccate);
  const preferita = objectUser.tesseraPreferita;
  const voci = tessere.map((t) => {
    const selezionata = preferita !== '' && preferita === t.numero;
    if (selezionata) impostaImmagineCarta(t.cluster);
    return voce(t, selezionata);
  });
  document.getElementById('listaTessereContainer')?.replaceChildren(...voci);
  mostra(document.getElementById('puntiVenditaCopri'), false);
  const nuova = tessereDaScegliere(tessere, preferita);
  const voceNuova = nuova && voci[tessere.indexOf(nuova)];
  if (voceNuova) scegliTessera(undefined, voceNuova);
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

declare module '../shell/operazioni' {
  interface Operazioni {
    scegliTessera: typeof scegliTessera;
  }
}
