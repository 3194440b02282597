// The screen layer's contract. The app talks to panels, bars, menu, modals, popups,
// action sheets and the mask only through this interface.

export type Transition =
  | 'slide'
  | 'fade'
  | 'pop'
  | 'up' // slide up
  | 'down' // slide down
  | 'flip'
  | 'none';

export interface ShowOptions {
  transition?: Transition;
  /** Play the transition backwards (e.g. the login panel shown "slide, backwards"). */
  back?: boolean;
  /** Do not push the panel onto the history (used when going back). */
  noHistory?: boolean;
}

/** Hook named by a panel's data-load / data-unload attribute. */
export type PanelHook = (panel: HTMLElement) => void;

export interface ScreenConfig {
  /** Resolves a hook name (from data-load / data-unload) to a function; unknown names are ignored. */
  resolveHook: (name: string) => PanelHook | undefined;
  /** Duration of a transition in ms (short in tests). */
  transitionMs?: number;
}

/** Options of a popup; the app's own options included. */
export interface PopupOptions {
  title?: string; // HTML
  message?: string; // HTML
  cancelText?: string;
  cancelCallback?: () => void;
  doneText?: string;
  doneCallback?: () => void;
  cancelOnly?: boolean;
  addCssClass?: string;
  onShow?: (popup: HTMLElement) => void;
  ingresso?: string;
  stringaHtml?: string; // HTML shown as the body in place of message
  codiceElemento?: number | string;
  /** No close control: the popup is left only by its buttons. */
  senzaChiusura?: boolean;
}

export interface ActionSheetButton {
  text: string;
  cssClass?: string;
  callback?: () => void;
}

export interface ActionSheetOptions {
  /** Element placed as the sheet's content. */
  content?: HTMLElement;
  buttons?: ActionSheetButton[];
  /** Text of the sheet's own cancel control ("Annulla" when absent). */
  cancelText?: string;
  id?: string;
}

export interface Screen {
  configure(config: ScreenConfig): void;
  /** Shows the frame and the first panel; `start` when none is named. Idempotent after the first call except for showing the panel. */
  launch(panelId?: string, opts?: ShowOptions): void;
  /**
   * Before launch: lays the frame out on `panelId` unseen, so that a launch on it later finds
   * its layout done. No hook runs and nothing counts as shown; launch undoes it.
   */
  prepareLaunch(panelId: string): void;
  /**
   * Once launched: lays `panelId` out unseen under the current panel (while its reply is awaited),
   * so that showing it later finds its layout done. No hook runs; showing any panel undoes it.
   */
  preparePanel(panelId: string): void;
  isLaunched(): boolean;
  /** Called once when the frame is ready (bound to the page); registered before launch. */
  onReady(cb: () => void): void;
  /** Called once, after the frame has launched on its first panel; at once when it already has. */
  onLaunch(cb: () => void): void;

  showPanel(panelId: string, opts?: ShowOptions): void;
  currentPanelId(): string | undefined;
  goBack(): void;
  clearHistory(): void;
  historyLength(): number;
  /** Back to the panel's top; nothing happens to a panel that stands there. */
  scrollToTop(panelId: string): void;

  // side menu
  openMenu(): void;
  closeMenu(): void;
  toggleMenu(): void;
  isMenuOpen(): boolean;
  refreshMenu(): void;
  setMenuWidth(px: number): void;
  contentWidth(): number;

  // modal panels in #afui_modal
  showModal(modalId: string, opts?: ShowOptions): void;
  hideModal(): void;
  isModalVisible(): boolean;

  // popups (queued: one shows after the other in the order of opening)
  popup(opts: PopupOptions): string; // returns the popup's id
  closePopup(id?: string): void;
  isPopupOpen(): boolean;

  // action sheets
  actionSheet(opts: ActionSheetOptions): HTMLElement;
  hideActionSheet(): void;
  isActionSheetOpen(): boolean;

  // loading mask
  showMask(text: string): void;
  hideMask(): void;
  isMaskVisible(): boolean;

  // input lock: while locked, taps, swipes and the back button do nothing
  lockInput(): void;
  unlockInput(): void;
  isInputLocked(): boolean;

  // gestures
  onSwipeLeft(el: HTMLElement, handler: () => void): void;
  onTap(el: HTMLElement, handler: (ev: Event) => void): void;
}
