// Controls carry their action as data: `data-azione` names a registered operation and
// `data-arg` its one argument. Nothing in the page holds handler code.
import { screen } from '../platform/screen';
import { eseguiAzione, type ArgAzione } from './operazioni';

function argomento(el: HTMLElement): ArgAzione {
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
    eseguiAzione(el.dataset.azione ?? '', argomento(el), el);
  });
}
