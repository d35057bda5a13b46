import type { KeyboardEvent } from 'react';

/** The least height and width of a tap target, in CSS pixels (or spaced so). */
export const MIN_TARGET = 24;

/** Elements whose own Enter/Space already give a click; a handler of ours would press them twice. */
const NATIVE_PRESS = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY']);

/** Enter or Space on a non-native control clicks it, as a finger's tap would. */
export function pressOnKey(e: KeyboardEvent<HTMLElement>): void {
  if (e.target !== e.currentTarget || NATIVE_PRESS.has(e.currentTarget.tagName)) return;
  if (e.key !== 'Enter' && e.key !== ' ') return;
  if (e.nativeEvent.isComposing) return;
  e.preventDefault();
  e.currentTarget.click();
}

/** The context-menu key or Shift+F10: the keyboard's long press. */
export function isMenuKey(e: KeyboardEvent): boolean {
  return e.key === 'ContextMenu' || (e.shiftKey && e.key === 'F10');
}

/**
 * A tab stop that Enter and Space press, for something whose click already sits on an ancestor (a row holding
 * its own buttons): the key clicks it and the click bubbles up.
 */
export const keyPressable = { role: 'button', tabIndex: 0, onKeyDown: pressOnKey } as const;

/** A tappable element as a real control: a button role, a tab stop, Enter and Space press it. */
export function tappable(onTap: () => void) {
  return { ...keyPressable, onClick: onTap };
}
