// Side menu: #main_nav slides in from the left over the content area.
// Its open state lives in the DOM (class af-open) so every instance of the layer sees the same.
import type { Context } from './dom';

export interface Menu {
  openMenu(): void;
  closeMenu(): void;
  toggleMenu(): void;
  isMenuOpen(): boolean;
  refreshMenu(): void;
  setMenuWidth(px: number): void;
  contentWidth(): number;
  /** Binds the tap-outside close; safe to call many times. */
  bind(): void;
}

const bound = new WeakSet<object>();

export function createMenu(ctx: Context): Menu {
  let width: number | undefined;

  const nav = (): HTMLElement | null => ctx.doc().getElementById('main_nav');
  const content = (): HTMLElement | null => ctx.doc().getElementById('afui_content');
  const isOpen = (): boolean => nav()?.classList.contains('af-open') ?? false;

  function applyWidth(el: HTMLElement): void {
    if (width !== undefined) el.style.width = `${width}px`;
  }

  /** Lays the menu over the content box only, so the header's menu icon stays reachable. */
  function place(el: HTMLElement): void {
    const c = content();
    if (!c || c.offsetHeight === 0) return;
    el.style.top = `${c.offsetTop}px`;
    el.style.height = `${c.offsetHeight}px`;
  }

  function setOpen(open: boolean): void {
    const el = nav();
    if (!el) return;
    if (open) place(el);
    el.classList.toggle('af-open', open);
    el.setAttribute('aria-hidden', String(!open));
    ctx.doc().body.classList.toggle('af-menu-open', open);
  }

  return {
    openMenu: () => setOpen(true),
    closeMenu: () => setOpen(false),
    toggleMenu: () => setOpen(!isOpen()),
    isMenuOpen: isOpen,
    refreshMenu() {
      const el = nav();
      if (!el) return;
      applyWidth(el);
      el.setAttribute('aria-hidden', String(!isOpen()));
    },
    setMenuWidth(px) {
      width = Math.max(0, Math.round(px));
      const el = nav();
      if (el) applyWidth(el);
    },
    contentWidth() {
      const w = content()?.getBoundingClientRect().width ?? 0;
      return w > 0 ? w : (ctx.doc().defaultView?.innerWidth ?? 0);
    },
    bind() {
      const doc = ctx.doc();
      const win = doc.defaultView;
      if (!win || bound.has(win)) return;
      bound.add(win);
      // A tap on the content closes the menu, but only after the page's own click handlers
      // (on elements or the document) had their turn: one of them may close it itself, and
      // one that opens it must not see it closed again by the same tap.
      let openAtStart = false;
      doc.addEventListener(
        'click',
        () => {
          openAtStart = isOpen();
        },
        true,
      );
      win.addEventListener('click', (ev) => {
        const target = ev.target as Node | null;
        const c = content();
        const n = nav();
        if (!openAtStart || !isOpen() || !target || !c?.contains(target) || n?.contains(target)) return;
        setOpen(false);
      });
    },
  };
}
