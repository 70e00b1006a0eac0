import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { WheelGesture } from '@/lib/wheelGesture';

import type { PagerInput, PagerPlatform } from './types';

/** Units of wheel that turn a page: one notch of a mouse wheel turns one. */
const wheelDistance = 40;
/** A pause this long ends a wheel gesture; a touchpad's swipe goes on for a while after the fingers. */
const wheelGestureGap = 150;
/** A mouse moved further than this between press and release dragged the pages: its click is no tap. */
const dragDistance = 10;

/** On the web a view's ref is its element. */
const elementOf = (view: RefObject<View | null>) => view.current as unknown as HTMLElement | null;

const isEditable = (target: EventTarget | null) =>
  target instanceof HTMLElement && (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName));

/**
 * Pages by the arrow keys while focus is in the pager (not in a text field, whose caret they move)
 * and by the wheel: a sideways wheel or touchpad swipe, or with `verticalWheel` a plain wheel,
 * turns one page per gesture. Focus on a page that goes out of view moves to the frame, so the
 * next key still reaches the pager. The browser clicks what a mouse drag began on when it ends
 * there; that click is kept from the page.
 */
function usePagerInput(frame: RefObject<View | null>, input: PagerInput): void {
  const latest = useRef(input);
  useEffect(() => {
    latest.current = input;
  });

  useEffect(() => {
    const element = elementOf(frame);
    if (!element) return undefined;

    const onKeyDown = (e: KeyboardEvent) => {
      const direction = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
      if (!direction || e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || e.shiftKey || isEditable(e.target)) return;
      if (!latest.current.step(direction)) return;
      e.preventDefault();
      if (e.target !== element) element.focus({ preventScroll: true });
    };

    const wheel = new WheelGesture(wheelDistance, wheelGestureGap);
    const onWheel = (e: WheelEvent) => {
      const sideways = Math.abs(e.deltaX) >= Math.abs(e.deltaY);
      const direction = wheel.feed(sideways ? e.deltaX : latest.current.verticalWheel ? e.deltaY : 0);
      if (direction !== 0) latest.current.step(direction);
    };

    let pressedAt = { x: 0, y: 0 };
    const onMouseDown = (e: MouseEvent) => {
      pressedAt = { x: e.clientX, y: e.clientY };
    };
    const onClick = (e: MouseEvent) => {
      if (e.detail === 0 || Math.hypot(e.clientX - pressedAt.x, e.clientY - pressedAt.y) <= dragDistance) return;
      e.preventDefault();
      e.stopPropagation();
    };

    element.addEventListener('keydown', onKeyDown);
    element.addEventListener('wheel', onWheel, { passive: true });
    element.addEventListener('mousedown', onMouseDown, { capture: true });
    element.addEventListener('click', onClick, { capture: true });
    return () => {
      wheel.dispose();
      element.removeEventListener('keydown', onKeyDown);
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('mousedown', onMouseDown, { capture: true });
      element.removeEventListener('click', onClick, { capture: true });
    };
  }, [frame]);
}

/** `inert` takes a hidden page's controls out of the Tab order and out of the screen reader's reach. */
function useInert(page: RefObject<View | null>, inert: boolean): void {
  useEffect(() => {
    const element = elementOf(page);
    if (element) element.inert = inert;
  }, [page, inert]);
}

export const pagerPlatform: PagerPlatform = { frameFocusable: true, usePagerInput, useInert };
