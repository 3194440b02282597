// @vitest-environment happy-dom
import { describe, expect, test, vi } from 'vitest';
import { $, all, setup } from './fixture';

// Checks two overlays, the loading mask and the action sheet, by what they put in the page and
// what they leave there. The mask is one element that is reused and hidden, while a closed sheet
// is removed together with its veil. Both are opened here without launching the app first.
describe('loading mask', () => {
  test('one mask: a second showMask replaces the text, hideMask hides it; it shows before launch', () => {
    const s = setup();
    s.showMask('Attendere...');
    // The text is taken as markup: the progress span must exist as an element that can be found by
    // its class.
    s.showMask('Aggiornamento punti vendita in corso...<br><span class="id-progresso-pv">40 %</span>');
    expect(all('.afMask')).toHaveLength(1);
    expect($('.afMask').hidden).toBe(false);
    expect($('#afui').contains($('.afMask'))).toBe(false);
    expect($('.afMask .id-progresso-pv').textContent).toBe('40 %');
    expect($('.afMask').textContent).not.toContain('Attendere');
    expect(s.isMaskVisible()).toBe(true);
    s.hideMask();
    s.hideMask();
    expect([s.isMaskVisible(), $('.afMask').hidden]).toEqual([false, true]);
  });
});

describe('action sheet', () => {
  // Builds a new element at each call, since a DOM node can stand in only one place.
  const content = (text: string) => Object.assign(document.createElement('p'), { textContent: text });

  test('holds content, buttons and its cancel; a button closes the sheet then runs its callback', () => {
    const s = setup();
    // Starts undefined so that a callback that never ran fails the check too; only a run with the
    // sheet already closed gives false.
    let stillOpen: boolean | undefined;
    const sheet = s.actionSheet({
      id: 'actionSheetProdotto',
      content: content('Prodotto'),
      buttons: [{ text: 'Aggiungi', cssClass: 'add', callback: () => (stillOpen = s.isActionSheetOpen()) }],
    });
    expect(sheet.id).toBe('actionSheetProdotto');
    expect(sheet.querySelector('p')!.textContent).toBe('Prodotto');
    // Buttons keep the order given and the cancel control comes last, reading "Annulla" when no
    // cancelText is passed.
    expect(all('#actionSheetProdotto button').map((b) => b.textContent)).toEqual(['Aggiungi', 'Annulla']);
    $('#actionSheetProdotto button.add').click();
    expect(stillOpen).toBe(false);
    expect(document.getElementById('actionSheetProdotto')).toBeNull();
  });

  // The third way is a method of the screen object, which exists only once the test body has run
  // setup(), so its row holds null and the body makes the call.
  test.each([
    ['its cancel control', () => $('#actionSheetProdotto .buttonNormalCancel').click()],
    ['the veil', () => $('.afActionSheetVeil').click()],
    ['hideActionSheet', null],
  ])('closed by %s, leaving nothing in the page', (_name, close) => {
    const s = setup();
    const cb = vi.fn();
    s.actionSheet({ id: 'actionSheetProdotto', cancelText: 'Chiudi', buttons: [{ text: 'x', callback: cb }] });
    expect($('.buttonNormalCancel').textContent).toBe('Chiudi');
    if (close) close();
    else s.hideActionSheet();
    expect(s.isActionSheetOpen()).toBe(false);
    expect(document.getElementById('actionSheetProdotto')).toBeNull();
    // The veil is checked as well as the sheet: left behind, it would remain in the page with
    // nothing above it to close.
    expect(all('.afActionSheet, .afActionSheetVeil')).toEqual([]);
    // Leaving the sheet by any of the three ways is not a choice, so the button's callback stays
    // unused.
    expect(cb).not.toHaveBeenCalled();
  });

  test('a new sheet replaces the earlier one', () => {
    const s = setup();
    s.actionSheet({ id: 'first', content: content('one') });
    s.actionSheet({ id: 'second', content: content('two') });
    expect(all('.afActionSheet').map((e) => e.id)).toEqual(['second']);
    expect(all('.afActionSheetVeil')).toHaveLength(1);
  });
});
