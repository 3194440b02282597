// Controls carry their action as data: `data-azione` names a registered operation and
// `data-arg` its one argument. Nothing in the page holds handler code.
import { screen } from '../platform/screen';
import { operazione } from './registro';

function argomento(el: HTMLElement): unknown {
  const a = el.dataset.arg;
  if (a === undefined) return undefined;
  if (a === 'true') return true;
  if (a === 'false') return false;
  return a;
}

export function collegaAzioni(doc: Document = document): void {
  doc.addEventListener('click', (ev) => {
    const el = (ev.target as Element | null)?.closest<HTMLElement>('[data-azione]');
    if (!el) return;
    ev.preventDefault();
    if (screen.isInputLocked()) return;
    const fn = operazione(el.dataset.azione ?? '');
    if (fn) fn(argomento(el), el);
  });
}
