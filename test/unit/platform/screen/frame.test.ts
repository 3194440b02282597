// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createScreen } from '../../../../scripts/platform/screen';
import { $, all, PAGE, setup } from './fixture';

/**
 * Looks only at direct children of the content box and returns the ids in page order. A list
 * rather than one id also shows when two panels are active at once.
 */
const activePanels = () => all('#afui_content > .panel.active').map((p) => p.id);
const activeBar = (box: string) => all(`#${box} > .active`).map((b) => b.id);

// Restores the real clock even after a failed transition test, so that later promise and timer
// work is not left waiting.
afterEach(() => {
  vi.useRealTimers();
});

describe('launch', () => {
  test('hides the splash, shows the frame and the start panel; later calls only show a panel', () => {
    const s = setup();
    // Hides the frame beforehand, so that finding it visible afterwards is the work of launch.
    $('#afui').hidden = true;
    expect(s.isLaunched()).toBe(false);
    s.launch();
    expect($('#splashscreen').hidden).toBe(true);
    expect($('#afui').hidden).toBe(false);
    expect($('#afui').classList.contains('af-launched')).toBe(true);
    // The first panel has no predecessor, so the history starts at 0. launch('login') below leaves
    // 'start' behind and brings it to 1.
    expect([s.isLaunched(), s.currentPanelId(), s.historyLength()]).toEqual([true, 'start', 0]);

    $('#splashscreen').hidden = false; // a second launch must not touch the splash again
    s.launch('login');
    expect(activePanels()).toEqual(['login']);
    expect($('#splashscreen').hidden).toBe(false);
    expect(s.historyLength()).toBe(1);
  });

  test('launch with a panel shows that one', () => {
    const s = setup();
    s.launch('login');
    expect(activePanels()).toEqual(['login']);
  });

  test('a panel laid out ahead is neither shown nor current, runs no hook, and launch undoes it on any panel', () => {
    const onLogin = vi.fn();
    const s = setup({ onLogin });
    s.prepareLaunch('pageX');
    // The whole class list is compared: the frame is marked as prepared and not yet as launched.
    expect([...$('#afui').classList]).toEqual(['af-prepared']);
    expect(all('.panel.af-prepared').map((p) => p.id)).toEqual(['pageX']);
    // Preparing also sets the bars of the panel, so the layout is complete before anything is
    // shown.
    expect(activeBar('afui_headers')).toEqual(['header1']);
    s.prepareLaunch('login'); // the latest one stands
    expect(all('.panel.af-prepared').map((p) => p.id)).toEqual(['login']);
    expect([s.isLaunched(), s.currentPanelId(), activePanels(), onLogin.mock.calls.length]).toEqual([false, undefined, [], 0]);
    // Launches another panel than the one prepared; the preparation must not survive on login or
    // on the frame.
    s.launch('homePage');
    expect(all('.af-prepared')).toEqual([]);
    expect(activePanels()).toEqual(['homePage']);
    s.prepareLaunch('login'); // once launched, nothing
    expect(all('.af-prepared')).toEqual([]);
  });

  test('once launched, a panel laid out ahead stays unseen and hookless until any panel is shown', () => {
    const onLogin = vi.fn();
    const s = setup({ onLogin });
    s.preparePanel('login'); // before launch: nothing
    expect(all('.af-prepared')).toEqual([]);
    s.launch('homePage');
    s.preparePanel('homePage'); // the current one: nothing
    expect(all('.af-prepared')).toEqual([]);
    s.preparePanel('pageX');
    s.preparePanel('login'); // the latest one stands
    expect(all('.panel.af-prepared').map((p) => p.id)).toEqual(['login']);
    // Still on homePage, with no hook run and nothing added to the history: preparing is layout
    // only.
    expect([s.currentPanelId(), activePanels(), onLogin.mock.calls.length, s.historyLength()]).toEqual([
      'homePage',
      ['homePage'],
      0,
      0,
    ]);
    // showing the current panel again (a refused reply) undoes it too
    s.showPanel('homePage');
    expect(all('.af-prepared')).toEqual([]);
    s.preparePanel('login');
    s.showPanel('login');
    expect(all('.af-prepared')).toEqual([]);
    // The single call comes from showPanel; the two times login was prepared added none.
    expect([s.currentPanelId(), onLogin.mock.calls.length]).toEqual(['login', 1]);
  });
});

describe('panels and hooks', () => {
  test('shows one panel at a time; runs the unload hook of the panel left and the load hook of the one shown', () => {
    const log: string[] = [];
    // Builds a hook that logs its name with the id of the panel it receives, so the log shows both
    // the order and the argument.
    const hook = (name: string) => (p: HTMLElement) => log.push(`${name}:${p.id}`);
    const s = setup({ loadX: hook('loadX'), leaveX: hook('leaveX'), loadY: hook('loadY') });
    // homePage names the hook onHome, which is not in the map: a name that resolves to undefined
    // is passed over.
    s.launch('homePage');
    s.showPanel('pageX');
    expect(activePanels()).toEqual(['pageX']);
    expect(s.currentPanelId()).toBe('pageX');
    s.showPanel('pageY');
    expect(activePanels()).toEqual(['pageY']);
    // leaveX comes before loadY, so the panel being left can finish before the next one loads.
    expect(log).toEqual(['loadX:pageX', 'leaveX:pageX', 'loadY:pageY']);
  });

  test('showing the current panel again runs its load hook again and pushes nothing', () => {
    const loadX = vi.fn();
    const leaveX = vi.fn();
    const s = setup({ loadX, leaveX });
    s.launch('pageX');
    s.showPanel('pageX');
    // One call from launch and one from showing the panel again. As the panel was never left, its
    // unload hook stays silent.
    expect(loadX).toHaveBeenCalledTimes(2);
    expect(leaveX).not.toHaveBeenCalled();
    expect(s.historyLength()).toBe(0);
  });

  test('hooks are looked up by name when they run', () => {
    const hooks: Record<string, (p: HTMLElement) => void> = {};
    document.body.innerHTML = PAGE;
    const s = createScreen(document);
    s.configure({ resolveHook: (n) => hooks[n], transitionMs: 0 });
    s.launch('start');
    const late = vi.fn();
    hooks.loadX = late; // registered after configure
    s.showPanel('pageX');
    // The hook gets the panel element itself, not its id.
    expect(late).toHaveBeenCalledWith($('#pageX'));
  });

  test('an unknown panel changes nothing and does not throw', () => {
    const s = setup();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    s.launch('homePage');
    expect(() => s.showPanel('nope')).not.toThrow();
    // The history is checked as well: homePage must not be pushed for a move that never happened.
    expect([s.currentPanelId(), s.historyLength()]).toEqual(['homePage', 0]);
    expect(activePanels()).toEqual(['homePage']);
  });

  test('scrollToTop brings a scrolled panel back to its top, and does not touch one at its top', () => {
    const s = setup();
    s.launch('pageY');
    const p = $('#pageY');
    // the browser tells of every change of the position by a scroll event
    p.scrollTop = 120;
    // Sent by hand after setting the position, because the screen relies on this event to know
    // that the panel is scrolled.
    p.dispatchEvent(new Event('scroll'));
    s.scrollToTop('pageY');
    expect(p.scrollTop).toBe(0);
    // Reports the return to the top. The next call must then know, without writing, that there is
    // nothing to do.
    p.dispatchEvent(new Event('scroll'));
    // writing the position would lay the page out at once
    const scrive = vi.spyOn(p, 'scrollTop', 'set');
    s.scrollToTop('pageY');
    // The spy sits on the setter, so even writing 0 over 0 would count as a call.
    expect(scrive).not.toHaveBeenCalled();
    expect(p.scrollTop).toBe(0);
  });
});

describe('bars', () => {
  test.each([
    ['start', [], []], // "none" for both
    ['homePage', ['header'], []], // default header, no footer
    ['pageX', ['header1'], ['footer1']], // named bars
    ['pageY', ['header'], ['navbar']], // both defaults
    ['pageZ', [], []], // named bars missing from the page
  ])('%s shows headers %j and footers %j', (panel, headers, footers) => {
    const s = setup();
    s.launch('pageX'); // start from other bars so stale ones would show
    // In the pageX row this shows the current panel again, and its bars have to stay.
    s.showPanel(panel);
    expect(activeBar('afui_headers')).toEqual(headers);
    expect(activeBar('afui_footers')).toEqual(footers);
  });
});

describe('history', () => {
  test('goBack shows the panel left, runs its load hook, and ends at an empty history', () => {
    const loadX = vi.fn();
    const s = setup({ loadX });
    s.launch('pageX');
    s.showPanel('pageY');
    s.showPanel('pageZ');
    expect(s.historyLength()).toBe(2);
    s.goBack();
    expect(s.currentPanelId()).toBe('pageY');
    s.goBack();
    expect(s.currentPanelId()).toBe('pageX');
    // Once at launch and once on the way back: a return is a full showing, with the load hook.
    expect(loadX).toHaveBeenCalledTimes(2);
    // Going back takes entries off without adding the panel it leaves. Otherwise two panels would
    // send the user back and forth for ever.
    expect(s.historyLength()).toBe(0);
    s.goBack(); // empty: nothing happens
    expect([s.currentPanelId(), s.historyLength()]).toEqual(['pageX', 0]);
    expect(activePanels()).toEqual(['pageX']);
  });

  test('noHistory does not push; clearHistory empties the stack', () => {
    const s = setup();
    s.launch('pageX');
    s.showPanel('pageY', { noHistory: true });
    // The option leaves out the panel being left, here pageX. The next two moves push pageY and
    // pageZ, which makes 2.
    expect(s.historyLength()).toBe(0);
    s.showPanel('pageZ');
    s.showPanel('pageX');
    expect(s.historyLength()).toBe(2);
    s.clearHistory();
    s.goBack();
    // With the stack empty goBack stays on the current panel; had the entries survived, it would
    // show pageZ.
    expect(s.currentPanelId()).toBe('pageX');
  });

  test('a load hook that clears the history leaves it empty (the panel left is pushed first)', () => {
    const hooks: Record<string, () => void> = {};
    const s = setup(hooks);
    // Assigned after setup because it needs the screen that setup returns.
    hooks.onHome = () => s.clearHistory();
    s.launch('pageX');
    s.showPanel('pageY');
    s.showPanel('homePage');
    // The stack grows to pageX, pageY and then the hook empties it. If pageY were pushed after the
    // hook ran, the length would be 1 and the user could go back from the home page.
    expect(s.historyLength()).toBe(0);
  });

  test('never touches window.history', () => {
    const push = vi.spyOn(window.history, 'pushState');
    const back = vi.spyOn(window.history, 'back');
    const s = setup();
    s.launch('pageX');
    s.showPanel('pageY');
    s.goBack();
    // The second call finds the history empty, the case in which handing over to the browser's own
    // back would be tempting.
    s.goBack();
    expect(push).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });
});

describe('transitions', () => {
  test('the switch is synchronous; the leaving panel stays visible only until the animation ends', () => {
    vi.useFakeTimers();
    const s = setup({}, 200);
    s.launch('pageX');
    s.showPanel('pageY', { transition: 'flip' });
    expect(s.currentPanelId()).toBe('pageY');
    // The panel left loses 'active' at once and stays on view only through af-leaving, so code
    // that asks for the active panel gets a single answer during the animation.
    expect(activePanels()).toEqual(['pageY']);
    expect($('#pageX').className).toMatch(/af-out/);
    expect($('#pageX').classList.contains('af-leaving')).toBe(true);
    expect($('#pageY').classList.contains('af-t-flip')).toBe(true);
    // No animationend is sent here, so the cleanup has to come from the timeout. 400 ms is well
    // beyond the 200 ms transition.
    vi.advanceTimersByTime(400);
    expect($('#pageX').classList.contains('af-leaving')).toBe(false);
    expect($('#pageX').className).not.toMatch(/af-/);
    expect($('#pageY').className).not.toMatch(/af-/);
  });

  test('animationend ends the transition before the timeout', () => {
    vi.useFakeTimers();
    const s = setup({}, 200);
    s.launch('pageX');
    s.showPanel('pageY', { transition: 'slide' });
    // The fake clock is not advanced, so only these events can have ended the transition.
    for (const id of ['pageX', 'pageY']) $(`#${id}`).dispatchEvent(new Event('animationend'));
    expect($('#pageX').classList.contains('af-leaving')).toBe(false);
  });

  test('goBack plays the forward transition backwards', () => {
    vi.useFakeTimers();
    const s = setup({}, 200);
    s.launch('pageX');
    s.showPanel('pageY', { transition: 'up' });
    // Comes while the forward animation still runs, so its classes must be cleared before those of
    // the return are set.
    s.goBack(); // cuts the forward animation short
    expect($('#pageY').classList.contains('af-out')).toBe(true);
    for (const id of ['pageX', 'pageY']) {
      expect($(`#${id}`).classList.contains('af-back')).toBe(true);
      // goBack is given no transition, so 'up' has to be remembered from the move that led here;
      // af-back marks the reversal on both panels.
      expect($(`#${id}`).classList.contains('af-t-up')).toBe(true);
    }
    expect($('#pageX').classList.contains('af-in')).toBe(true);
  });

  test('"none" switches without animation classes', () => {
    const s = setup({}, 200);
    s.launch('pageX');
    s.showPanel('pageY', { transition: 'none' });
    // Compared right after the call, with a 200 ms transition configured: the class list must be
    // bare at once, not after a timeout.
    expect($('#pageX').className).toBe('panel');
  });
});

describe('onReady', () => {
  test('waits for configure, runs once; a late registration runs soon', async () => {
    document.body.innerHTML = PAGE;
    const s = createScreen(document);
    const first = vi.fn();
    s.onReady(first);
    await Promise.resolve();
    // A microtask has passed and the callback is still waiting, so it is configure that releases
    // it, not time.
    expect(first).not.toHaveBeenCalled();
    s.configure({ resolveHook: () => undefined });
    // Configuring twice must not run the callback twice.
    s.configure({ resolveHook: () => undefined });
    // Even after configure the callback does not run synchronously but in a microtask, so code
    // following configure in the same turn runs first.
    expect(first).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(first).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    s.onReady(late);
    await Promise.resolve();
    // A callback registered after configure takes the same route: it needs no further configure
    // call, and it does not run the earlier one again.
    expect(late).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);
    // Being ready does not launch the screen; that remains a separate call.
    expect(s.isLaunched()).toBe(false);
  });
});
