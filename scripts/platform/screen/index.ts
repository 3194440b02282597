// The screen layer: panels, bars, history, side menu, modals, popups, action sheets, mask,
// input lock and gestures over the page's #afui frame.
//
// Ready: after configure(), the frame is ready as soon as the DOM is parsed (on a microtask
// when it already is, else on DOMContentLoaded). onReady callbacks run then, once each, in
// the order given; one registered after that runs on a microtask. Nothing launches by itself.
//
// The document is looked up on first use, so importing this module needs no DOM.
import { createActionSheets } from './actionsheet';
import type { Context } from './dom';
import { createFrame } from './frame';
import { createGestures } from './gestures';
import { createInputLock, createMask } from './mask';
import { createMenu } from './menu';
import { createModal } from './modal';
import { createPopups } from './popup';
import type { PanelHook, Screen, ScreenConfig } from './types';

export type * from './types';

const DEFAULT_MS = 300;

export function createScreen(doc?: Document): Screen {
  let resolve: (name: string) => PanelHook | undefined = () => undefined;
  let ms = DEFAULT_MS;
  let configured = false;
  let ready = false;
  const waiting: Array<() => void> = [];

  const ctx: Context = {
    doc: () => doc ?? document,
    ms: () => ms,
    resolveHook: (name) => resolve(name),
    isLocked: () => lock.isInputLocked(),
  };
  const lock = createInputLock(ctx);

  const menu = createMenu(ctx);
  const frame = createFrame(ctx, () => menu.closeMenu());
  const modal = createModal(ctx);
  const popups = createPopups(ctx);
  const sheets = createActionSheets(ctx);
  const mask = createMask(ctx);
  const gestures = createGestures(ctx);

  function becomeReady(): void {
    if (ready) return;
    ready = true;
    menu.bind();
    menu.refreshMenu();
    for (const cb of waiting.splice(0)) cb();
  }

  function whenDomReady(): void {
    const d = ctx.doc();
    if (d.readyState === 'loading') d.addEventListener('DOMContentLoaded', becomeReady, { once: true });
    else queueMicrotask(becomeReady);
  }

  return {
    configure(config: ScreenConfig) {
      resolve = config.resolveHook;
      if (config.transitionMs !== undefined) ms = Math.max(0, config.transitionMs);
      ctx.doc().documentElement.style.setProperty('--af-ms', `${ms}ms`);
      if (!configured) {
        configured = true;
        whenDomReady();
      }
    },
    onReady(cb) {
      if (ready) queueMicrotask(cb);
      else waiting.push(cb);
    },
    ...frame,
    openMenu: menu.openMenu,
    closeMenu: menu.closeMenu,
    toggleMenu: menu.toggleMenu,
    isMenuOpen: menu.isMenuOpen,
    refreshMenu: menu.refreshMenu,
    setMenuWidth: menu.setMenuWidth,
    contentWidth: menu.contentWidth,
    ...modal,
    ...popups,
    ...sheets,
    ...mask,
    ...lock,
    ...gestures,
  };
}

/** The app's one screen. */
export const screen: Screen = createScreen();
