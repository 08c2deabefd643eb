import { useEffect, useRef, type RefObject } from 'react';

/** A finger must travel this far sideways before the view follows it. */
const DRAG_SLOP_PX = 10;
/** A finger that rested this long before it was lifted has no speed left. */
const IDLE_MS = 100;

export interface HorizontalDragHandlers {
  /** Whether a drag may start now (not while the view is moving by itself). */
  canStart(): boolean;
  /** The gesture has become a horizontal drag. */
  onLock(): void;
  /** The finger stands `dx` px from where it went down. */
  onMove(dx: number): void;
  /** The finger was lifted (or the gesture lost) `dx` px from its start, moving at `velocity` px per ms. */
  onEnd(dx: number, velocity: number, cancelled: boolean): void;
}

interface Gesture {
  readonly id: number;
  readonly startX: number;
  readonly startY: number;
  locked: boolean;
  dx: number;
  lastX: number;
  lastTime: number;
  velocity: number;
}

/**
 * Horizontal drags over `ref`: touch events for fingers, pointer events for a mouse or a pen. Touch events go
 * on while a scrolling list inside the view takes the vertical pan, where a pointer stream would be
 * cancelled; once a drag is horizontal its touch moves no longer scroll anything.
 */
export function useHorizontalDrag(
  ref: RefObject<HTMLElement | null>,
  handlers: HorizontalDragHandlers,
): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let gesture: Gesture | null = null;
    let suppressClick = false;

    const start = (id: number, x: number, y: number, time: number) => {
      suppressClick = false;
      gesture = latest.current.canStart()
        ? { id, startX: x, startY: y, locked: false, dx: 0, lastX: x, lastTime: time, velocity: 0 }
        : null;
    };

    /** True while the move belongs to a horizontal drag. */
    const move = (id: number, x: number, y: number, time: number): boolean => {
      const current = gesture;
      if (!current || current.id !== id) return false;
      const dx = x - current.startX;
      const dy = y - current.startY;
      if (!current.locked) {
        if (Math.abs(dy) > DRAG_SLOP_PX && Math.abs(dy) >= Math.abs(dx)) {
          gesture = null; // a vertical scroll of the page, not ours
          return false;
        }
        if (Math.abs(dx) <= DRAG_SLOP_PX) return false;
        current.locked = true;
        latest.current.onLock();
      }
      const elapsed = time - current.lastTime;
      if (elapsed > 0) current.velocity = (x - current.lastX) / elapsed;
      current.lastX = x;
      current.lastTime = time;
      current.dx = dx;
      latest.current.onMove(dx);
      return true;
    };

    const end = (id: number, time: number, cancelled: boolean) => {
      const current = gesture;
      if (!current || current.id !== id) return;
      gesture = null;
      if (!current.locked) return;
      suppressClick = true;
      const velocity = time - current.lastTime > IDLE_MS ? 0 : current.velocity;
      latest.current.onEnd(current.dx, velocity, cancelled);
    };

    const touchOf = (event: TouchEvent) =>
      gesture
        ? Array.from(event.changedTouches).find((touch) => touch.identifier === gesture?.id)
        : undefined;

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || !touch) {
        if (gesture) end(gesture.id, event.timeStamp, true);
        return;
      }
      start(touch.identifier, touch.clientX, touch.clientY, event.timeStamp);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = touchOf(event);
      if (
        touch &&
        move(touch.identifier, touch.clientX, touch.clientY, event.timeStamp) &&
        event.cancelable
      ) {
        event.preventDefault();
      }
    };
    const onTouchEnd = (event: TouchEvent) => {
      const touch = touchOf(event);
      if (touch) end(touch.identifier, event.timeStamp, event.type === 'touchcancel');
    };

    // Fingers come as touch events above; their pointer events are left alone.
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || !event.isPrimary) return;
      start(event.pointerId, event.clientX, event.clientY, event.timeStamp);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType === 'touch') return;
      const wasLocked = gesture?.locked ?? false;
      if (move(event.pointerId, event.clientX, event.clientY, event.timeStamp) && !wasLocked) {
        element.setPointerCapture?.(event.pointerId);
      }
    };
    const onPointerEnd = (event: PointerEvent) => {
      if (event.pointerType === 'touch') return;
      end(event.pointerId, event.timeStamp, event.type === 'pointercancel');
    };

    // A drag that ends over a button inside the view is no tap on it.
    const onClick = (event: MouseEvent) => {
      if (!suppressClick) return;
      suppressClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    element.addEventListener('pointerdown', onPointerDown);
    element.addEventListener('pointermove', onPointerMove);
    element.addEventListener('pointerup', onPointerEnd);
    element.addEventListener('pointercancel', onPointerEnd);
    element.addEventListener('click', onClick, true);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('pointerdown', onPointerDown);
      element.removeEventListener('pointermove', onPointerMove);
      element.removeEventListener('pointerup', onPointerEnd);
      element.removeEventListener('pointercancel', onPointerEnd);
      element.removeEventListener('click', onClick, true);
    };
  }, [ref]);
}
