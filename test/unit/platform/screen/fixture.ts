// A small page of the shape the screen layer drives.
import { createScreen } from '../../../../scripts/platform/screen';
import type { PanelHook, Screen } from '../../../../scripts/platform/screen';

/**
 * The panels differ in their attributes on purpose. A missing data-header or data-footer means the
 * default bar, "none" means no bar, pageX names its own bars and pageZ names bars that do not
 * exist. Only pageX has an unload hook. Changing an attribute changes what the bar and hook tests
 * expect.
 */
export const PAGE = `
  <div id="splashscreen">splash</div>
  <div id="afui">
    <div id="afui_headers"><header id="header">H</header><header id="header1">H1</header></div>
    <div id="afui_content">
      <div class="panel" id="start" data-header="none" data-footer="none">start</div>
      <div class="panel" id="login" data-header="none" data-footer="none" data-load="onLogin">login</div>
      <div class="panel" id="homePage" data-footer="none" data-load="onHome">home <button id="inHome">b</button></div>
      <div class="panel" id="pageX" data-header="header1" data-footer="footer1" data-load="loadX" data-unload="leaveX">x</div>
      <div class="panel" id="pageY" data-load="loadY">y</div>
      <div class="panel" id="pageZ" data-header="nowhere" data-footer="nowhere">z</div>
    </div>
    <div id="afui_footers"><footer id="navbar">N</footer><footer id="footer1">F1</footer></div>
    <nav id="main_nav"><a id="navLink" href="#">link</a></nav>
    <div id="afui_modal"><div class="modal" id="modalA">a</div><div class="modal" id="modalB">b</div></div>
  </div>`;

/** Builds the page and a screen whose hooks come from `hooks` (looked up when they run). */
export function setup(hooks: Record<string, PanelHook> = {}, transitionMs = 0): Screen {
  // Replaces the whole body first, so each screen is created over fresh markup, with no class left
  // by an earlier test.
  document.body.innerHTML = PAGE;
  const s = createScreen(document);
  // The arrow reads hooks at each lookup, so a test can add a hook after setup, for example one
  // that needs the returned screen. With the default of 0 ms no animation has to be waited for.
  s.configure({ resolveHook: (name) => hooks[name], transitionMs });
  return s;
}

/**
 * The non-null assertion only quiets the type checker: a selector that matches nothing still gives
 * null, and the test fails where it is used.
 */
export const $ = (sel: string): HTMLElement => document.querySelector<HTMLElement>(sel)!;
export const all = (sel: string): HTMLElement[] => Array.from(document.querySelectorAll<HTMLElement>(sel));
