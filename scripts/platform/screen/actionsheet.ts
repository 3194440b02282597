// Action sheet: a sheet rising from the bottom over a veil. One at a time; a new one
// replaces the old. A closed sheet is removed from the page, so its id can be looked for.
// Its own cancel control also carries `buttonNormalCancel`, the class the app's back-button
// rule clicks.
import { type Context } from './dom';
import type { ActionSheetOptions } from './types';

export interface ActionSheets {
  actionSheet(opts: ActionSheetOptions): HTMLElement;
  hideActionSheet(): void;
  isActionSheetOpen(): boolean;
}

const LAYER_ID = 'af_actionsheet';

export function createActionSheets(ctx: Context): ActionSheets {
  function hide(): void {
    ctx.doc().getElementById(LAYER_ID)?.remove();
  }

  return {
    actionSheet(opts) {
      const doc = ctx.doc();
      hide();
      const wrap = doc.createElement('div');
      wrap.id = LAYER_ID;
      wrap.className = 'afActionSheetLayer';

      const veil = doc.createElement('div');
      veil.className = 'afActionSheetVeil';
      veil.addEventListener('click', hide);

      const sheet = doc.createElement('div');
      sheet.className = 'afActionSheet';
      if (opts.id) sheet.id = opts.id;
      sheet.setAttribute('role', 'dialog');
      if (opts.content) sheet.appendChild(opts.content);

      const press = (callback?: () => void) => () => {
        if (!wrap.isConnected) return;
        hide();
        callback?.();
      };
      for (const b of opts.buttons ?? []) {
        const btn = doc.createElement('button');
        btn.type = 'button';
        btn.className = 'afActionSheetButton';
        for (const c of (b.cssClass ?? '').split(/\s+/)) if (c) btn.classList.add(c);
        btn.textContent = b.text;
        btn.addEventListener('click', press(b.callback));
        sheet.appendChild(btn);
      }
      const cancel = doc.createElement('button');
      cancel.type = 'button';
      cancel.className = 'afActionSheetCancel buttonNormalCancel';
      cancel.textContent = opts.cancelText ?? 'Annulla';
      cancel.addEventListener('click', press());
      sheet.appendChild(cancel);

      wrap.append(veil, sheet);
      doc.body.appendChild(wrap);
      return sheet;
    },
    hideActionSheet: hide,
    isActionSheetOpen: () => ctx.doc().getElementById(LAYER_ID) !== null,
  };
}
