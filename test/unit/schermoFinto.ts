// A stand-in for the screen layer, shared by the unit tests that replace it. Every call of the
// interface is a mock the test can read; the queries answer as an idle screen would (no panel,
// no popup, input free, a 360-pixel-wide content), the popup answers with the id "p", and the
// action sheet puts its content into the page as the real one does (#fintoFoglio). A test that
// needs another answer sets it on `schermo` (mockReturnValue, mockImplementation).
//
//   import { schermo } from '../schermoFinto';
//   vi.mock('../../../scripts/platform/screen', () => import('../schermoFinto'));
//
// Vitest loads this module once per test file, so the mocked layer and `schermo` are one object.
import { vi } from 'vitest';
import type { ActionSheetOptions, PopupOptions, Screen } from '../../scripts/platform/screen/types';

const FOGLIO = 'fintoFoglio';

function nuovoSchermo() {
  return {
    configure: vi.fn(),
    launch: vi.fn(),
    prepareLaunch: vi.fn(),
    preparePanel: vi.fn(),
    isLaunched: vi.fn(() => true),
    onReady: vi.fn(),
    onLaunch: vi.fn(),

    showPanel: vi.fn(),
    currentPanelId: vi.fn((): string | undefined => undefined),
    goBack: vi.fn(),
    clearHistory: vi.fn(),
    historyLength: vi.fn(() => 0),
    scrollToTop: vi.fn(),

    openMenu: vi.fn(),
    closeMenu: vi.fn(),
    toggleMenu: vi.fn(),
    isMenuOpen: vi.fn(() => false),
    refreshMenu: vi.fn(),
    setMenuWidth: vi.fn(),
    contentWidth: vi.fn(() => 360),

    showModal: vi.fn(),
    hideModal: vi.fn(),
    isModalVisible: vi.fn(() => false),

    popup: vi.fn((_o: PopupOptions) => 'p'),
    closePopup: vi.fn(),
    isPopupOpen: vi.fn(() => false),

    actionSheet: vi.fn((o: ActionSheetOptions): HTMLElement => {
      document.getElementById(FOGLIO)?.remove();
      const foglio = document.createElement('div');
      foglio.id = FOGLIO;
      if (o.content) foglio.appendChild(o.content);
      document.body.appendChild(foglio);
      return foglio;
    }),
    hideActionSheet: vi.fn(() => document.getElementById(FOGLIO)?.remove()),
    isActionSheetOpen: vi.fn(() => false),

    showMask: vi.fn(),
    hideMask: vi.fn(),
    isMaskVisible: vi.fn(() => false),

    lockInput: vi.fn(),
    unlockInput: vi.fn(),
    isInputLocked: vi.fn(() => false),

    onSwipeLeft: vi.fn(),
    onTap: vi.fn(),
  } satisfies Screen;
}

export const schermo = nuovoSchermo();
/** The name the screen layer exports. */
export const screen: Screen = schermo;
