/*
 * Draws one banner and turns vertical drags on it into swipes. While a pointer is held the banner
 * follows it; on release it either springs back or reports a direction through onSwipeAway. It
 * never removes itself: the owner answers by passing an exit, which selects the closing
 * transition, and unmounts the banner afterwards.
 */
import { useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import {
  MESSAGE_BAR_SLIDE_MS,
  MESSAGE_BAR_SWIPE_OUT_MS,
  type MessageBarExit,
} from '#/utils/message_bar/message_bar_controller';
import { MessageBarMode } from '#/utils/message_bar/message_bar_mode';
import './message_bar.css';

export const MESSAGE_BAR_ERROR_COLOR = '#F44336';
export const MESSAGE_BAR_SUCCESS_COLOR = '#4CAF50';
const ICON_SIZE = 28;
/** A vertical drag beyond this share of the banner's height (or at least the minimum) swipes it away. */
const SWIPE_FRACTION = 0.4;
/**
 * The floor for low banners: at a height of 50 px the share would be 20, so 24 applies, while at
 * 100 px the share of 40 wins.
 */
const SWIPE_MIN_PX = 24;

interface MessageBarProps {
  readonly message: string;
  readonly mode: MessageBarMode;
  /**
   * Set once the banner is on its way out. From then on it decides the style and no new drag can
   * start.
   */
  readonly exit?: MessageBarExit;
  readonly onSwipeAway: (direction: 'up' | 'down') => void;
}

function InformationOutlineIcon({ color }: { color: string }) {
  return (
    <svg
      className="message-bar__icon"
      data-icon="information-outline"
      viewBox="0 0 24 24"
      width={ICON_SIZE}
      height={ICON_SIZE}
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="12" cy="12" r="9" fill="none" stroke={color} strokeWidth="2" />
      <circle cx="12" cy="7.75" r="1.25" fill={color} />
      <path d="M12 11v6" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function CheckIcon({ color }: { color: string }) {
  return (
    <svg
      className="message-bar__icon"
      data-icon="check"
      viewBox="0 0 24 24"
      width={ICON_SIZE}
      height={ICON_SIZE}
      aria-hidden="true"
      focusable="false"
    >
      <path
        d="M4.5 12.5l5 5L19.5 7"
        fill="none"
        stroke={color}
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * A timeout slides the banner down without fading. A swipe fades it as well and moves it the way
 * it was swiped, by its own full height.
 */
function exitStyle(exit: MessageBarExit): CSSProperties {
  switch (exit) {
    case 'timeout':
      return { transform: 'translateY(100%)', transition: `transform ${MESSAGE_BAR_SLIDE_MS}ms ease-in` };
    case 'up':
    case 'down':
      return {
        transform: `translateY(${exit === 'up' ? '-100%' : '100%'})`,
        opacity: 0,
        transition: `transform ${MESSAGE_BAR_SWIPE_OUT_MS}ms ease-out, opacity ${MESSAGE_BAR_SWIPE_OUT_MS}ms ease-out`,
      };
  }
}

/** The standard transient banner: dark grey, a coloured bar and icon on the left, the message. */
export function MessageBar({ message, mode, exit, onSwipeAway }: MessageBarProps) {
  const color = mode === MessageBarMode.ERROR ? MESSAGE_BAR_ERROR_COLOR : MESSAGE_BAR_SUCCESS_COLOR;
  // The pointer that started the drag and where it started, read only by the handlers and
  // therefore a ref.
  const drag = useRef<{ pointerId: number; startY: number } | undefined>(undefined);
  // Undefined means that no drag is going on, whereas 0 means held but not yet moved. The two are
  // styled differently, so they must stay distinct.
  const [offset, setOffset] = useState<number | undefined>(undefined);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (exit) return;
    drag.current = { pointerId: event.pointerId, startY: event.clientY };
    // Capture keeps the moves and the release coming here when the pointer leaves the banner. The
    // optional call allows for DOMs that lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setOffset(0);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // Ignores other fingers, and also moves without a press, when there is no drag at all.
    if (drag.current?.pointerId !== event.pointerId) return;
    setOffset(event.clientY - drag.current.startY);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    const moved = event.clientY - drag.current.startY;
    drag.current = undefined;
    const threshold = Math.max(
      SWIPE_MIN_PX,
      event.currentTarget.getBoundingClientRect().height * SWIPE_FRACTION,
    );
    // A cancelled pointer never dismisses, however far it went. Otherwise a release 80 px above
    // the start on a 100 px banner passes the threshold of 40 and reports "up".
    if (event.type !== 'pointercancel' && Math.abs(moved) >= threshold)
      onSwipeAway(moved < 0 ? 'up' : 'down');
    setOffset(undefined);
  };

  // The order matters: an exit wins over a drag offset, and the entry animation's duration is set
  // only when there is neither.
  const style: CSSProperties = exit
    ? exitStyle(exit)
    : offset !== undefined
      ? { transform: `translateY(${offset}px)` }
      : { animationDuration: `${MESSAGE_BAR_SLIDE_MS}ms` };

  return (
    <div
      className={offset !== undefined || exit ? 'message-bar message-bar--moving' : 'message-bar'}
      data-mode={mode}
      style={style}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <span className="message-bar__indicator" style={{ backgroundColor: color }} aria-hidden="true" />
      {mode === MessageBarMode.ERROR ? <InformationOutlineIcon color={color} /> : <CheckIcon color={color} />}
      <p className="message-bar__text">{message}</p>
    </div>
  );
}
