// The older ending of the dispatcher's store-list case, kept out of use with the older answers
// of feedPvDisattivati.ts: no module of the app imports either. Put back in force it would hand
// the case's own text to the store-list renderer in place of the download.
import { rinominaLocalita } from './feedPv';

export type RendererPv = (xmlData: string, section: unknown, moment: string, noTransizione: unknown) => unknown;

/** The renamed text to the renderer, with the dispatcher's requester and an empty reply time. */
export function chiusuraVecchiaPv(
  data: string,
  section: unknown,
  noTransizione: unknown,
  populatePuntiVendita: RendererPv,
): void {
  populatePuntiVendita(rinominaLocalita(data), section, '', noTransizione);
}
