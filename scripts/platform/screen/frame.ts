// The frame: one panel at a time in #afui_content, its header and footer bars, the layer's
// own history of panels, and launch (splash screen out, frame in).
//
// The switch is synchronous: when showPanel returns, the new panel is the current one and its
// hooks have run. Transitions only decorate it, so a missing animationend changes nothing.
// History is a plain stack of panel ids; window.history and location are never touched, so
// going back can never leave the page.
import { animate, runHook, type Context } from './dom';
import type { ShowOptions, Transition } from './types';

const DEFAULT_HEADER = 'header';
const DEFAULT_FOOTER = 'navbar';

interface Entry {
  id: string;
  /** Transition that left this panel; played backwards on goBack. */
  transition: Transition;
}

export interface Frame {
  launch(panelId?: string, opts?: ShowOptions): void;
  prepareLaunch(panelId: string): void;
  preparePanel(panelId: string): void;
  isLaunched(): boolean;
  onLaunch(cb: () => void): void;
  showPanel(panelId: string, opts?: ShowOptions): void;
  currentPanelId(): string | undefined;
  goBack(): void;
  clearHistory(): void;
  historyLength(): number;
  scrollToTop(panelId: string): void;
}

/** Bar named by a panel attribute: absent or empty means the default bar, "none" no bar. */
function barId(attr: string | undefined, fallback: string): string | null {
  const v = attr?.trim();
  if (!v) return fallback;
  return v === 'none' ? null : v;
}

export function createFrame(ctx: Context, beforeChange: () => void): Frame {
  let current: string | undefined;
  let launched = false;
  const onLaunched: Array<() => void> = [];
  const history: Entry[] = [];
  // Panels scrolled away from their top. Setting a scroll position lays the page out at once,
  // so a reset of a panel that stands at its top is skipped: a screen drawn into such a panel
  // keeps its layout for the next frame.
  const lontani = new WeakSet<Element>();
  let ascolto = false;
  // bound with the first panel shown: nothing scrolls before
  const ascoltaScroll = (): void => {
    if (ascolto) return;
    ascolto = true;
    ctx.doc().addEventListener(
      'scroll',
      (e) => {
        const p = e.target as HTMLElement | null;
        if (!p?.classList?.contains('panel')) return;
        if (p.scrollTop > 0) lontani.add(p);
        else lontani.delete(p);
      },
      { capture: true, passive: true },
    );
  };
  let endTransition: () => void = () => {};

  const byId = (id: string): HTMLElement | null => ctx.doc().getElementById(id);
  const panel = (id: string): HTMLElement | null => {
    const el = byId(id);
    return el?.classList.contains('panel') ? el : null;
  };

  function showBar(containerId: string, id: string | null): void {
    const box = byId(containerId);
    if (!box) return;
    for (const bar of Array.from(box.children)) bar.classList.toggle('active', id !== null && bar.id === id);
  }

  function showBars(p: HTMLElement): void {
    showBar('afui_headers', barId(p.dataset.header, DEFAULT_HEADER));
    showBar('afui_footers', barId(p.dataset.footer, DEFAULT_FOOTER));
  }

  function showPanel(panelId: string, opts: ShowOptions = {}): void {
    const next = panel(panelId);
    if (!next) {
      console.warn(`screen: no panel "${panelId}"`);
      return;
    }
    beforeChange();
    ascoltaScroll();
    // Showing the current panel again only refreshes it: nothing is left, nothing is pushed.
    if (panelId === current) {
      unprepare();
      showBars(next);
      runHook(ctx, next.dataset.load, next);
      return;
    }
    const transition = opts.transition ?? 'slide';
    const prevId = current;
    const prev = prevId === undefined ? null : panel(prevId);
    // Pushed before the hooks run: a load hook may clear the history (the home panel does).
    if (prevId !== undefined && !opts.noHistory) history.push({ id: prevId, transition });

    endTransition();
    unprepare();
    current = panelId;
    for (const p of Array.from(byId('afui_content')?.children ?? [])) if (p !== next) p.classList.remove('active');
    next.classList.add('active');
    showBars(next);
    if (prev) {
      prev.classList.add('af-leaving');
      endTransition = animate(
        [
          { el: prev, role: 'out' },
          { el: next, role: 'in' },
        ],
        transition,
        opts.back === true,
        ctx.ms(),
        () => prev.classList.remove('af-leaving'),
      );
      runHook(ctx, prev.dataset.unload, prev);
    }
    runHook(ctx, next.dataset.load, next);
  }

  /** The panel laid out unseen ahead of launch, if any. */
  let prepared: HTMLElement | null = null;

  function unprepare(): void {
    const frame = byId('afui');
    frame?.classList.remove('af-prepared');
    prepared?.classList.remove('af-prepared');
    prepared = null;
  }

  return {
    prepareLaunch(panelId) {
      const p = panel(panelId);
      const frame = byId('afui');
      if (launched || !p || !frame) return;
      if (prepared && prepared !== p) prepared.classList.remove('af-prepared');
      prepared = p;
      // laid out behind the splash screen, unseen and untouchable: launching it then only
      // makes it visible, and its frame only paints
      frame.classList.add('af-prepared');
      p.classList.add('af-prepared');
      showBars(p);
    },
    launch(panelId, opts) {
      if (!launched) {
        unprepare();
        const doc = ctx.doc();
        const splash = doc.getElementById('splashscreen');
        if (splash) splash.hidden = true;
        const frame = doc.getElementById('afui');
        if (frame) {
          frame.hidden = false;
          frame.classList.add('af-launched');
        }
        launched = true;
        showPanel(panelId ?? 'start', { ...opts, transition: opts?.transition ?? 'none' });
        for (const cb of onLaunched.splice(0)) cb();
        return;
      }
      showPanel(panelId ?? 'start', opts);
    },
    preparePanel(panelId) {
      const p = panel(panelId);
      if (!launched || !p || panelId === current) return;
      if (prepared && prepared !== p) prepared.classList.remove('af-prepared');
      prepared = p;
      // laid out under the current panel, unseen and untouchable, while its reply is awaited
      p.classList.add('af-prepared');
    },
    isLaunched: () => launched,
    onLaunch(cb) {
      if (launched) cb();
      else onLaunched.push(cb);
    },
    showPanel,
    currentPanelId: () => current,
    goBack() {
      const e = history.pop();
      if (e) showPanel(e.id, { transition: e.transition, back: true, noHistory: true });
    },
    clearHistory() {
      history.length = 0;
    },
    historyLength: () => history.length,
    scrollToTop(panelId) {
      const p = panel(panelId);
      if (!p || !lontani.has(p)) return;
      lontani.delete(p);
      p.scrollTop = 0;
    },
  };
}
