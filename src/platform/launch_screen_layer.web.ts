/**
 * The launch screen in browsers: the layer that index.html (public/index.html) draws itself before the
 * app's script has loaded, a red ground with the organiser's mark like the phones' splash. It covers the
 * app's root element without taking its taps, and screen readers pass over it.
 *
 * Releasing it waits until the app has drawn its first screen into the root element (a text or a picture
 * there; the empty boxes of the frame do not count), lets that screen reach the display, then fades the
 * layer out and removes it, so the page never goes from the launch screen to an empty page.
 */

/** The id of the layer in index.html. */
export const LAUNCH_LAYER_ID = 'launch-screen';
/** The class that fades the layer out (its transition is in index.html). */
export const LEAVING_CLASS = 'launch-screen-leaving';
/** The fade of index.html (0.2 s) with a margin; the layer is removed after it. */
export const FADE_MS = 250;
/**
 * Should start-up stop before it releases the launch screen (a fault that the error boundary shows),
 * the layer still goes once the app has drawn something and this long has passed since start.
 */
export const LAYER_MAX_HOLD_MS = 15_000;

const APP_ROOT_ID = 'root';
/** Set on the layer once it is on its way out, so that a second release changes nothing. */
const RELEASED_ATTRIBUTE = 'data-released';

/** Whether the app has drawn something a person can see into `root`: a text or a picture. */
function hasDrawn(root: HTMLElement): boolean {
  return root.querySelector('img, svg, canvas, video') !== null || /\S/.test(root.textContent ?? '');
}

/** Calls `then` as soon as `root` holds a drawn screen (at once when it already does). */
function whenDrawn(root: HTMLElement, then: () => void): void {
  if (hasDrawn(root)) {
    then();
    return;
  }
  const observer = new MutationObserver(() => {
    if (!hasDrawn(root)) return;
    observer.disconnect();
    then();
  });
  observer.observe(root, { childList: true, subtree: true, characterData: true });
}

/** Calls `then` after the next frame has been painted: the callback of the frame after it. */
function afterNextPaint(then: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(then));
}

function fadeOut(layer: HTMLElement): void {
  layer.classList.add(LEAVING_CLASS);
  setTimeout(() => layer.remove(), FADE_MS);
}

export function keepLaunchScreen(): void {
  if (typeof document === 'undefined') return;
  setTimeout(hideLaunchScreen, LAYER_MAX_HOLD_MS);
}

export function hideLaunchScreen(): void {
  if (typeof document === 'undefined') return;
  const layer = document.getElementById(LAUNCH_LAYER_ID);
  if (layer === null || layer.hasAttribute(RELEASED_ATTRIBUTE)) return;
  layer.setAttribute(RELEASED_ATTRIBUTE, '');
  const root = document.getElementById(APP_ROOT_ID);
  if (root === null) {
    fadeOut(layer);
    return;
  }
  whenDrawn(root, () => afterNextPaint(() => fadeOut(layer)));
}
