// A reply handed to a renderer and ended as the dispatcher ends it: the renderer's answer, then
// the mask hidden and the popups that answer asks for (a renderer that throws, or rejects, has
// neither: the dispatcher's general popup is its own test's). For the DOM tests of renderers
// that call them without a request.
import type { Disegno, Richiedente } from '../../scripts/shell/operazioni';
import { concludiDisegno } from '../../scripts/shell/schermo';

type Firma<R> = (risposta: string, section: never, noTransizione: boolean) => R;

export function consegna(r: Firma<Disegno>, risposta: string, section?: Richiedente | object, nt?: boolean): Disegno;
export function consegna(
  r: Firma<Promise<Disegno>>,
  risposta: string,
  section?: Richiedente | object,
  nt?: boolean,
): Promise<Disegno>;
export function consegna(
  r: Firma<Disegno | Promise<Disegno>>,
  risposta: string,
  section?: Richiedente | object,
  nt?: boolean,
): Disegno | Promise<Disegno>;
export function consegna(
  renderer: Firma<Disegno | Promise<Disegno>>,
  risposta: string,
  section?: Richiedente | object,
  noTransizione = false,
): Disegno | Promise<Disegno> {
  const fine = (d: Disegno): Disegno => (concludiDisegno(d, section as Richiedente), d);
  const d = renderer(risposta, section as never, noTransizione);
  return d instanceof Promise ? d.then(fine) : fine(d);
}
