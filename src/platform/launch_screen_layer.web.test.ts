/**
 * @jest-environment jsdom
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  FADE_MS,
  hideLaunchScreen,
  keepLaunchScreen,
  LAUNCH_LAYER_ID,
  LAYER_MAX_HOLD_MS,
  LEAVING_CLASS,
} from './launch_screen_layer.web';

// The page as the web export writes it: the launch layer and the app's root element of index.html.
const template = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');

function layer(): HTMLElement | null {
  // Looked up afresh on each call: every test gets a new page, and removal is what many of them
  // check.
  return document.getElementById(LAUNCH_LAYER_ID);
}

function appRoot(): HTMLElement {
  const root = document.getElementById('root');
  if (root === null) throw new Error('the page has no root element');
  return root;
}

/** Lets the mutation observer see the latest changes, then runs the timers and frames of `ms`. */
async function pass(ms: number): Promise<void> {
  // Mutation observers report in a microtask, and that report is what requests the frames. It has
  // to come before the clock moves, or the frames would start too late to be counted in `ms`.
  await Promise.resolve();
  jest.advanceTimersByTime(ms);
  await Promise.resolve();
}

/** What the app draws before its first screen: the frame's empty boxes. */
function drawEmptyFrame(): HTMLElement {
  // Elements without text or a picture, which `hasDrawn` must not take for a screen.
  const box = document.createElement('div');
  box.appendChild(document.createElement('div'));
  appRoot().appendChild(box);
  return box;
}

beforeEach(() => {
  // The fake clock also drives the animation frames, so `pass` covers the two frames before the
  // fade as well as the timers.
  jest.useFakeTimers();
  // The doctype belongs to the document, not to the content of its root element, so it is cut off
  // first.
  document.documentElement.innerHTML = template.replace(/^<!doctype html>/i, '');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the launch layer of index.html', () => {
  it('is on the page before the app runs, hidden from screen readers', () => {
    expect(layer()).not.toBeNull();
    expect(layer()?.getAttribute('aria-hidden')).toBe('true');
    expect(layer()?.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/svg\+xml;base64,/);
    // Inside the root, the layer's own picture would count as a drawn screen and release it at
    // once.
    expect(appRoot().contains(layer())).toBe(false);
  });

  it('stays while the app has drawn nothing, and fades out once its first screen is drawn', async () => {
    drawEmptyFrame();
    hideLaunchScreen();
    // However much time passes, a released layer waits for a change in the root, not for a timer.
    await pass(5000);
    expect(layer()).not.toBeNull();
    expect(layer()?.classList.contains(LEAVING_CLASS)).toBe(false);

    const screen = drawEmptyFrame();
    screen.textContent = 'Outstanding Design speaks every Language';
    // Two frames of about 16 ms each fit into these 50 ms, so the fade has begun but its 250 ms
    // are not over.
    await pass(50);
    expect(layer()?.classList.contains(LEAVING_CLASS)).toBe(true);
    await pass(FADE_MS);
    expect(layer()).toBeNull();
  });

  it.each([
    ['a text', (box: HTMLElement) => box.appendChild(document.createTextNode('Winners'))],
    ['a picture', (box: HTMLElement) => box.appendChild(document.createElement('img'))],
  ])('counts %s as a drawn screen', async (_what, draw) => {
    const box = drawEmptyFrame();
    hideLaunchScreen();
    await pass(100);
    expect(layer()?.classList.contains(LEAVING_CLASS)).toBe(false);
    draw(box);
    await pass(50 + FADE_MS);
    expect(layer()).toBeNull();
  });

  it('does not count white space as a drawn screen', async () => {
    // The text is there, but `hasDrawn` asks for at least one character that is not white space.
    drawEmptyFrame().textContent = ' \n ';
    hideLaunchScreen();
    await pass(5000);
    expect(layer()).not.toBeNull();
  });

  it('goes after the next frames when the first screen is already drawn, and a second release changes nothing', async () => {
    drawEmptyFrame().textContent = 'Settings';
    hideLaunchScreen();
    // The first call has set the released attribute, so this one returns before it could schedule
    // a second fade.
    hideLaunchScreen();
    expect(layer()?.classList.contains(LEAVING_CLASS)).toBe(false);
    await pass(50);
    expect(layer()?.classList.contains(LEAVING_CLASS)).toBe(true);
    await pass(FADE_MS);
    expect(layer()).toBeNull();
    // With the layer removed, the lookup gives null and the call returns early.
    expect(() => hideLaunchScreen()).not.toThrow();
  });

  it('goes at once when the page has no root element to wait for', async () => {
    // Without a root there is nothing to observe, so the fade starts directly, with no frames
    // awaited.
    appRoot().remove();
    hideLaunchScreen();
    await pass(50 + FADE_MS);
    expect(layer()).toBeNull();
  });

  it('leaves a page without the layer alone', async () => {
    layer()?.remove();
    drawEmptyFrame().textContent = 'Winners';
    expect(() => hideLaunchScreen()).not.toThrow();
    await pass(50 + FADE_MS);
    expect(appRoot().textContent).toBe('Winners');
  });

  it('is not left over a drawn app that never released it', async () => {
    keepLaunchScreen();
    drawEmptyFrame().textContent = 'Something went wrong';
    // The screen is drawn, but nothing watches for it until the hold timer calls
    // `hideLaunchScreen`: at 14,900 ms the layer is still untouched.
    await pass(LAYER_MAX_HOLD_MS - 100);
    expect(layer()).not.toBeNull();
    // The 100 ms reach the limit of 15,000, the 50 cover the two frames and the rest is the fade.
    await pass(100 + 50 + FADE_MS);
    expect(layer()).toBeNull();
  });

  it('stays over an app that never drew anything', async () => {
    keepLaunchScreen();
    drawEmptyFrame();
    // The limit only releases the layer; it then still waits for something drawn, so an empty app
    // stays covered.
    await pass(LAYER_MAX_HOLD_MS + 5000);
    expect(layer()).not.toBeNull();
  });
});
