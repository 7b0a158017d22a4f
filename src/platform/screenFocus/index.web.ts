import type { ScreenFocus } from './types';

/** Where the focus was when each screen was left. */
const leftAt = new Map<string, HTMLElement>();

const DIALOG = '[role="dialog"], [aria-modal="true"]';

// A sheet's field takes the focus as the sheet opens, before the sheet can ask where it was: the
// opener is the last control outside a dialog that had it.
let lastOutsideDialog: Element | null = null;
document.addEventListener('focusin', (event) => {
  if (event.target instanceof Element && event.target.closest(DIALOG) === null) {
    lastOutsideDialog = event.target;
  }
});

function shown(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element.isConnected &&
    element.closest('[aria-hidden="true"]') === null &&
    element.getClientRects().length > 0
  );
}

/** Whether the focus is lost: on the page itself, or on something hidden or gone. */
function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !shown(active);
}

/** The title of the screen on show: its first level-one heading that can be seen. */
function shownTitle(): HTMLElement | null {
  const titles = document.querySelectorAll('[role="heading"][aria-level="1"], h1');
  return Array.from(titles).find(shown) ?? null;
}

function focus(element: HTMLElement): void {
  // A title is no control: it takes the focus from here without becoming a Tab stop, and without
  // the ring that marks where a key press would act.
  if (!element.hasAttribute('tabindex')) {
    element.setAttribute('tabindex', '-1');
    element.style.outline = 'none';
  }
  element.focus({ preventScroll: true });
}

/** Runs `step` once the browser has drawn the next frame, when the screen shown has settled. */
function afterNextFrame(step: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(step));
}

export const screenFocus = {
  leave(key) {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) leftAt.set(key, active);
  },
  arrive(key) {
    afterNextFrame(() => {
      if (!focusIsLost()) return;
      const back = leftAt.get(key);
      leftAt.delete(key);
      const target = shown(back ?? null) ? back! : shownTitle();
      if (target !== null) focus(target);
    });
  },
  holdOpener() {
    const active = document.activeElement;
    const opener = active?.closest(DIALOG) ? lastOutsideDialog : active;
    return () =>
      afterNextFrame(() => {
        if (focusIsLost() && shown(opener)) opener.focus({ preventScroll: true });
      });
  },
} satisfies ScreenFocus;

export type { ScreenFocus } from './types';
