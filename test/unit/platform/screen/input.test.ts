// @vitest-environment happy-dom
import { describe, expect, test, vi } from 'vitest';
import { $, setup } from './fixture';

/**
 * Drives the swipe recogniser and the input lock of the screen object with synthetic browser
 * events. A step holds an event type and the client x and y where it happens; fire turns it into a
 * touch or a pointer event on the given element. The swipe table registers one handler, replays
 * its steps in order and counts the calls. The lock tests send their swipes through fire too, but
 * make their taps with plain click().
 */
type Step = ['pointerdown' | 'pointerup' | 'pointercancel' | 'touchstart' | 'touchend', number, number];

function fire(el: HTMLElement, [type, x, y]: Step): void {
  if (type.startsWith('touch')) {
    const t = new Touch({ identifier: 1, target: el, clientX: x, clientY: y });
    // A lifted finger is gone from touches by the time of touchend and stands only in
    // changedTouches. A recogniser that read the end point from touches would find an empty list
    // here.
    const lists = type === 'touchstart' ? { touches: [t], changedTouches: [t] } : { touches: [], changedTouches: [t] };
    el.dispatchEvent(new TouchEvent(type, { bubbles: true, ...lists }));
  } else {
    el.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerType: 'touch' }));
  }
}

describe('left swipe', () => {
  // The distance cases meet at the limit: 200 to 150 is 50 px and counts, 200 to 151 is 49 px and
  // does not. The vertical case moves 80 px left, which is enough, but 90 px down, so the larger
  // vertical part must rule it out. One finger may report pointer and touch events together, and
  // that still has to give a single call.
  test.each<[string, number, Step[]]>([
    [
      'pointer swipe',
      1,
      [
        ['pointerdown', 200, 100],
        ['pointerup', 140, 110],
      ],
    ],
    [
      'touch swipe',
      1,
      [
        ['touchstart', 200, 100],
        ['touchend', 150, 100],
      ],
    ],
    [
      'both kinds for one finger',
      1,
      [
        ['pointerdown', 200, 100],
        ['touchstart', 200, 100],
        ['pointerup', 100, 100],
        ['touchend', 100, 100],
      ],
    ],
    [
      'pointer cancelled by a pan, touch ends it',
      1,
      [
        ['pointerdown', 200, 100],
        ['touchstart', 200, 100],
        ['pointercancel', 190, 100],
        ['touchend', 100, 100],
      ],
    ],
    [
      'two swipes',
      2,
      [
        ['pointerdown', 200, 0],
        ['pointerup', 100, 0],
        ['pointerdown', 200, 0],
        ['pointerup', 100, 0],
      ],
    ],
    [
      'exactly 50 px',
      1,
      [
        ['pointerdown', 200, 100],
        ['pointerup', 150, 100],
      ],
    ],
    [
      'too short',
      0,
      [
        ['pointerdown', 200, 100],
        ['pointerup', 151, 100],
      ],
    ],
    [
      'to the right',
      0,
      [
        ['pointerdown', 100, 100],
        ['pointerup', 200, 100],
      ],
    ],
    [
      'mostly vertical',
      0,
      [
        ['pointerdown', 200, 100],
        ['pointerup', 120, 190],
      ],
    ],
    ['an end with no start', 0, [['pointerup', 100, 100]]],
  ])('%s runs the handler %i time(s)', (_name, times, steps) => {
    const s = setup();
    const handler = vi.fn();
    s.onSwipeLeft($('#homePage'), handler);
    for (const step of steps) fire($('#homePage'), step);
    expect(handler).toHaveBeenCalledTimes(times);
  });
});

describe('input lock', () => {
  test('counts locks, never below 0, and shows a veil outside the frame only while locked', () => {
    const s = setup();
    // An unlock with nothing locked must leave the count at 0. Were it to reach -1, the two locks
    // below would bring it to 1 and the first unlock after them would already free the input.
    s.unlockInput();
    expect(s.isInputLocked()).toBe(false);
    s.lockInput();
    s.lockInput();
    const veil = $('.afInputLock');
    expect([s.isInputLocked(), veil.hidden, $('#afui').contains(veil)]).toEqual([true, false, false]);
    s.unlockInput();
    expect(s.isInputLocked()).toBe(true);
    s.unlockInput();
    // One unlock more than there were locks, for the same reason: the lock that follows has to
    // take effect at once.
    s.unlockInput();
    expect([s.isInputLocked(), veil.hidden]).toEqual([false, true]);
    s.lockInput();
    expect(s.isInputLocked()).toBe(true);
  });

  test('the veil swallows taps', () => {
    const s = setup();
    s.lockInput();
    const onDoc = vi.fn();
    document.addEventListener('click', onDoc);
    // The document is shared by the tests of this file, so the listener has to go even when the
    // expectation fails.
    try {
      $('.afInputLock').click();
      expect(onDoc).not.toHaveBeenCalled();
    } finally {
      document.removeEventListener('click', onDoc);
    }
  });

  test('swipe and tap handlers do nothing while locked, and work again once unlocked', () => {
    const s = setup();
    const swipe = vi.fn();
    const tap = vi.fn();
    s.onSwipeLeft($('#homePage'), swipe);
    s.onTap($('#inHome'), tap);
    // Moves 100 px to the left, twice the needed distance, so only the lock can keep the handler
    // from running.
    const swipeOnce = () => {
      fire($('#homePage'), ['pointerdown', 200, 0]);
      fire($('#homePage'), ['pointerup', 100, 0]);
    };
    s.lockInput();
    swipeOnce();
    $('#inHome').click();
    expect([swipe.mock.calls.length, tap.mock.calls.length]).toEqual([0, 0]);
    // a swipe started while locked does not fire when it ends unlocked
    fire($('#homePage'), ['pointerdown', 200, 0]);
    s.unlockInput();
    // The start was ignored under the lock, so this end counts as one with no start.
    fire($('#homePage'), ['pointerup', 100, 0]);
    expect(swipe).not.toHaveBeenCalled();
    swipeOnce();
    $('#inHome').click();
    expect([swipe.mock.calls.length, tap.mock.calls.length]).toEqual([1, 1]);
    expect(tap.mock.calls[0][0]).toBeInstanceOf(Event);
  });
});
