import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { InertViewProps } from './inert_view';

export type { InertViewProps } from './inert_view';

/** Marks the containers this file makes, so that focus can be handed from one to another. */
const MEMBER_ATTRIBUTE = 'data-inert-view';

/** What the keyboard's Tab key stops at (react-native-web draws pressables as elements with a tabindex). */
const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function reachable(element: Element): boolean {
  if (element.closest('[inert]') !== null) return false;
  // Hidden by display: none (the pages under the top one of a stack, say); older engines cannot tell.
  const visible = (element as Element & { checkVisibility?: () => boolean }).checkVisibility;
  return typeof visible !== 'function' || visible.call(element);
}

/**
 * Where focus goes once the container it was in has been put out of reach (or taken away): looking
 * outward from there (`scopes`, nearest first), the first container of this kind within reach, at its
 * first control, or the container itself when it has none (it is then made focusable from script, not by
 * the Tab key). Null when there is none.
 */
export function focusTargetAfter(scopes: readonly Element[]): HTMLElement | null {
  for (const scope of scopes) {
    if (!scope.isConnected) continue;
    for (const member of Array.from(scope.querySelectorAll<HTMLElement>(`[${MEMBER_ATTRIBUTE}]`))) {
      if (!reachable(member)) continue;
      const control = Array.from(member.querySelectorAll<HTMLElement>(TABBABLE)).find(reachable);
      if (control !== undefined) return control;
      if (!member.hasAttribute('tabindex')) member.setAttribute('tabindex', '-1');
      return member;
    }
  }
  return null;
}

/** The ancestors of `node`, nearest first: where to look for the focus's next place. */
function ancestorsOf(node: Element): Element[] {
  const scopes: Element[] = [];
  for (let scope = node.parentElement; scope !== null; scope = scope.parentElement) scopes.push(scope);
  return scopes;
}

/** Whether the keyboard focus is inside `node`. */
function holdsFocus(node: Element): boolean {
  const active = node.ownerDocument.activeElement;
  return active !== null && active !== node.ownerDocument.body && node.contains(active);
}

/**
 * Once every container has taken its new state (after the drawing that changed them), moves the focus
 * that was left behind to the container now within reach, without scrolling anything to it.
 */
function handFocusOn(scopes: readonly Element[]): void {
  queueMicrotask(() => {
    focusTargetAfter(scopes)?.focus({ preventScroll: true });
  });
}

/**
 * Puts `node` out of reach or back, in the same drawing that changes what is shown. Focus inside a
 * container that goes out of reach moves on to the one that comes into reach.
 */
export function applyInert(node: HTMLElement, inert: boolean): void {
  node.setAttribute(MEMBER_ATTRIBUTE, '');
  if (node.hasAttribute('inert') === inert) return;
  const hadFocus = inert && holdsFocus(node);
  if (inert) node.setAttribute('inert', '');
  else node.removeAttribute('inert');
  if (hadFocus) handFocusOn(ancestorsOf(node));
}

function isElement(node: unknown): node is HTMLElement {
  return (
    typeof HTMLElement !== 'undefined' && node instanceof HTMLElement && typeof node.closest === 'function'
  );
}

/**
 * In a browser, what is not on screen must not be reachable either: an `inert` container takes neither
 * focus, clicks nor a screen reader's attention. The attribute is set in the same drawing that changes
 * what is shown (a layout effect, before the browser paints), so there is never a moment where the new
 * page is inert or the old one reachable; focus left inside a container that goes out of reach, or that
 * goes away, moves to the container now shown.
 */
export function InertView({ inert, style, testID, children }: InertViewProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node: unknown = ref.current;
    if (isElement(node)) applyInert(node, inert);
  }, [inert]);
  useLayoutEffect(() => {
    const node: unknown = ref.current;
    if (!isElement(node)) return undefined;
    // Runs before the container leaves the document: where it stood is still known.
    return () => {
      if (holdsFocus(node)) handFocusOn(ancestorsOf(node));
    };
  }, []);
  return (
    <View ref={ref} style={style} testID={testID}>
      {children}
    </View>
  );
}
