// @vitest-environment happy-dom
import { describe, expect, test, vi } from 'vitest';
import { $, all, setup } from './fixture';

/**
 * Exercises the side menu and the modal panels through the screen object, comparing what its
 * queries answer with the classes and styles found in the page. Tests that rely on content taps
 * await ready() after setup() and before launch(): awaiting a resolved promise lets the microtasks
 * queued earlier run first.
 */
const ready = () => Promise.resolve(); // onReady binding runs on a microtask

describe('side menu', () => {
  test('open, close, toggle', () => {
    const s = setup();
    s.openMenu();
    expect([s.isMenuOpen(), $('#main_nav').classList.contains('af-open')]).toEqual([true, true]);
    s.toggleMenu();
    expect(s.isMenuOpen()).toBe(false);
    s.toggleMenu();
    expect(s.isMenuOpen()).toBe(true);
    s.closeMenu();
    expect([s.isMenuOpen(), $('#main_nav').classList.contains('af-open')]).toEqual([false, false]);
  });

  test('setMenuWidth sets the width, and refreshMenu keeps it on a rebuilt menu', () => {
    const s = setup();
    s.setMenuWidth(299);
    expect($('#main_nav').style.width).toBe('299px');
    // Replacing the outer markup throws away the element with its inline width, so the 299px found
    // afterwards can only come from a width the screen remembered.
    $('#main_nav').outerHTML = '<nav id="main_nav"><a href="#">new</a></nav>';
    s.refreshMenu();
    expect($('#main_nav').style.width).toBe('299px');
  });

  test('contentWidth falls back to the window width when the content measures 0', () => {
    // happy-dom does no layout, so the content measures 0 here and the fallback is what gets
    // tested.
    expect(setup().contentWidth()).toBe(window.innerWidth);
  });

  test('a tap on the content closes it; a tap in the menu does not', async () => {
    const s = setup();
    await ready();
    s.launch('homePage');
    s.openMenu();
    // The menu tap comes first because it must leave the menu open for the content tap to close.
    $('#navLink').click();
    expect(s.isMenuOpen()).toBe(true);
    $('#inHome').click();
    expect(s.isMenuOpen()).toBe(false);
  });

  test('a tap on the content that opens the menu leaves it open, and the page sees it open first', async () => {
    const s = setup();
    await ready();
    s.launch('homePage');
    const seen: boolean[] = [];
    const onDoc = (ev: Event) => {
      if ((ev.target as HTMLElement).id !== 'inHome') return;
      seen.push(s.isMenuOpen());
      // Catches a wrong order both ways. If the closing ignored that this same click opened the
      // menu, the first click would leave it shut. If it ran before this handler, the second click
      // would record false and the toggle would open the menu again.
      s.toggleMenu();
    };
    document.addEventListener('click', onDoc);
    try {
      $('#inHome').click(); // closed -> the page opens it
      expect(s.isMenuOpen()).toBe(true);
      $('#inHome').click(); // open -> the page's own handler still sees it open and closes it
      expect(seen).toEqual([false, true]);
      expect(s.isMenuOpen()).toBe(false);
    } finally {
      document.removeEventListener('click', onDoc);
    }
  });

  test('showing a panel closes it', () => {
    const s = setup();
    s.launch('homePage');
    s.openMenu();
    s.showPanel('pageY');
    expect(s.isMenuOpen()).toBe(false);
  });
});

describe('modal panels', () => {
  test('showModal shows the container and that modal only; hideModal hides both', () => {
    const s = setup();
    s.launch('homePage');
    expect(s.isModalVisible()).toBe(false);
    s.showModal('modalA');
    // Opened with no hideModal between, so modalB has to take the active class away from modalA.
    s.showModal('modalB');
    expect(s.isModalVisible()).toBe(true);
    expect(all('#afui_modal > .modal.active').map((m) => m.id)).toEqual(['modalB']);
    s.hideModal();
    expect(s.isModalVisible()).toBe(false);
    expect(all('#afui_modal > .active')).toEqual([]);
    // A modal lies over the current panel and does not replace it.
    expect(s.currentPanelId()).toBe('homePage');
  });

  test('an unknown modal leaves the container hidden', () => {
    const s = setup();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    s.showModal('pageX'); // a panel, not a modal
    expect(s.isModalVisible()).toBe(false);
  });
});
