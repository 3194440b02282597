// @vitest-environment happy-dom
import { describe, expect, test, vi } from 'vitest';
import type { PopupOptions } from '../../../../scripts/platform/screen';
import { $, all, setup } from './fixture';

/**
 * Tests the popup queue and the element each popup builds. Popups opened together wait in order
 * and only one stands in the page, so the helpers read the page itself: one lists the popups
 * present, one their titles, one presses a button by its class. A title list such as ['B']
 * therefore proves both which popup shows and that it is alone. Closing follows a fixed order that
 * the queue tests pin down: the popup leaves the page, its callback runs, then the next one
 * appears.
 */
const inPage = () => all('.afPopup, .afPopupDett');
/**
 * Gives one entry for each popup in the page, so two showing at once would make the list longer
 * and fail the comparison.
 */
const shownTitle = () => inPage().map((p) => p.querySelector('header')!.innerHTML);
/**
 * Takes the first match, which is enough while one popup shows at a time.
 */
const press = (cls: string) => $(`.afPopup .${cls}`).click();

describe('popup queue', () => {
  test('popups opened together show one at a time in order; a button closes, runs its callback, then the next shows', () => {
    const s = setup();
    const log: string[] = [];
    // Counts the popups at the moment the callback runs. The 0 in each log line means the closed
    // popup was already gone and the next had not yet come in.
    const seen = (name: string) => () => log.push(`${name} with ${inPage().length} popups in page`);
    s.popup({ title: 'A', cancelCallback: seen('A cancel') });
    // Carries both callbacks, so the log also shows that pressing done does not run cancel.
    s.popup({ title: 'B', doneText: 'Sì', doneCallback: seen('B done'), cancelCallback: seen('B cancel') });
    s.popup({ title: 'C', cancelCallback: seen('C cancel') });

    expect(shownTitle()).toEqual(['A']);
    press('popupCancel');
    expect(shownTitle()).toEqual(['B']);
    press('popupDone');
    expect(shownTitle()).toEqual(['C']);
    press('popupCancel');
    expect(inPage()).toEqual([]);
    expect(s.isPopupOpen()).toBe(false);
    expect(log).toEqual(['A cancel with 0 popups in page', 'B done with 0 popups in page', 'C cancel with 0 popups in page']);
  });

  test('a popup opened by a callback waits behind those already queued', () => {
    const s = setup();
    let duringCallback: string[] | undefined;
    s.popup({
      title: 'A',
      cancelCallback: () => {
        s.popup({ title: 'retry' });
        duringCallback = shownTitle(); // the next one shows only after the callback
      },
    });
    s.popup({ title: 'B' });
    press('popupCancel');
    // Empty, not ['B']: during the callback A has left and B is still waiting. The retry popup
    // joined the queue in that gap and still comes after B.
    expect(duringCallback).toEqual([]);
    expect(shownTitle()).toEqual(['B']);
    press('popupCancel');
    expect(shownTitle()).toEqual(['retry']);
  });

  test('the close control closes without callbacks and lets the next show', () => {
    const s = setup();
    const cancel = vi.fn();
    const done = vi.fn();
    s.popup({ title: 'A', cancelCallback: cancel, doneCallback: done, addCssClass: 'afPopupDett' });
    s.popup({ title: 'B' });
    press('popCloseBtn');
    expect(shownTitle()).toEqual(['B']);
    expect(cancel).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
  });

  test('a second press on a closed popup does nothing', () => {
    const s = setup();
    const cancel = vi.fn();
    s.popup({ title: 'A', cancelCallback: cancel });
    // The button is held in a variable because the first click takes the popup out of the page,
    // where a new query would no longer find it.
    const btn = $('.afPopup .popupCancel');
    btn.click();
    btn.click();
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  test('closePopup: the showing one, or a waiting one by id (dropped from the queue)', () => {
    const s = setup();
    const a = s.popup({ title: 'A' });
    const b = s.popup({ title: 'B', addCssClass: 'afPopupDett' });
    s.popup({ title: 'C' });
    expect(document.getElementById(b)).toBeNull(); // waiting: not in the page
    expect(all('.afPopupDett')).toEqual([]);
    s.closePopup(b);
    expect(shownTitle()).toEqual(['A']);
    // C following A shows that B really left the queue and was not just skipped while A was up.
    s.closePopup(a);
    expect(shownTitle()).toEqual(['C']);
    s.closePopup();
    expect(inPage()).toEqual([]);
    expect(s.isPopupOpen()).toBe(false);
    s.closePopup(); // nothing open: no-op
  });

  test('onShow runs once the popup stands in the page, not when it is queued', () => {
    const s = setup();
    // The check sits inside the callback because it concerns the moment of the call; afterwards
    // the element is in the page anyway.
    const onShow = vi.fn((el: HTMLElement) => expect(el.isConnected).toBe(true));
    s.popup({ title: 'A' });
    const id = s.popup({ title: 'B', onShow });
    expect(onShow).not.toHaveBeenCalled();
    press('popupCancel');
    expect(onShow).toHaveBeenCalledTimes(1);
    expect(onShow).toHaveBeenCalledWith(document.getElementById(id));
  });
});

describe('popup element', () => {
  test('structure: unique id, classes, header with the title, popupContainer > popupBody, close control', () => {
    const s = setup();
    const id = s.popup({ title: 'Attenzione!', message: 'Il tuo <b>dispositivo</b>', addCssClass: 'afPopupDett extra' });
    const el = document.getElementById(id)!;
    // The base class comes first, then addCssClass split at its blanks into separate classes.
    expect([...el.classList]).toEqual(['afPopup', 'afPopupDett', 'extra']);
    expect(el.querySelector('header')!.textContent).toBe('Attenzione!');
    expect(el.querySelector('.popupContainer > .popupBody')!.innerHTML).toBe('Il tuo <b>dispositivo</b>');
    expect(el.querySelectorAll('.popCloseBtn')).toHaveLength(1);
    s.closePopup();
    // Ids are not used again after a close, so an old id kept by a caller cannot close a later
    // popup.
    expect(s.popup({ title: 'again' })).not.toBe(id);
  });

  test('senzaChiusura: no close control, only its buttons leave it', () => {
    const s = setup();
    const cancel = vi.fn();
    s.popup({ title: 'Attenzione!', cancelText: 'Riprova', cancelOnly: true, cancelCallback: cancel, senzaChiusura: true });
    expect(all('.afPopup .popCloseBtn')).toEqual([]);
    press('popupCancel');
    expect(cancel).toHaveBeenCalledOnce();
    expect(inPage()).toEqual([]);
  });

  test('stringaHtml takes the place of message', () => {
    const s = setup();
    s.popup({ message: 'plain', stringaHtml: '<ul><li>row</li></ul>' });
    expect($('.popupBody').innerHTML).toBe('<ul><li>row</li></ul>');
  });

  // The cancel button comes first and reads "Chiudi" unless cancelText names it. A done button
  // appears when either doneText or doneCallback is given, with "OK" as its text when only the
  // callback is. cancelOnly wins over both.
  test.each<[string, PopupOptions, string[]]>([
    ['no buttons named', {}, ['Chiudi']],
    ['cancelText', { cancelText: 'Riprova' }, ['Riprova']],
    ['doneText', { doneText: 'Conferma' }, ['Chiudi', 'Conferma']],
    ['doneCallback only', { doneCallback: () => {} }, ['Chiudi', 'OK']],
    ['cancelOnly hides done', { doneText: 'Conferma', doneCallback: () => {}, cancelOnly: true }, ['Chiudi']],
  ])('buttons: %s', (_name, opts, texts) => {
    setup().popup(opts);
    expect(all('.afPopup footer button').map((b) => b.textContent)).toEqual(texts);
  });

  test('shows before launch, outside the frame, over the splash screen', () => {
    const s = setup();
    const id = s.popup({ title: 'Attenzione!' });
    const el = document.getElementById(id)!;
    expect(s.isLaunched()).toBe(false);
    expect($('#afui').contains(el)).toBe(false);
    // closest() starts from the element itself, so neither the popup nor anything around it may be
    // hidden.
    expect(el.closest('[hidden]')).toBeNull();
  });
});
