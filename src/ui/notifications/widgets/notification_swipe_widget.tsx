import { useEffect, useRef, type FocusEvent, type KeyboardEvent, type ReactNode } from 'react';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import type { NotificationResponseObject } from '#/models/notifications/response_objects/notification_response_object';
import { useHorizontalDrag } from '#/ui/widgets/use_horizontal_drag';
import { NotificationCard } from './notification_card';
import { NotificationSwipeItem } from './notification_swipe_item';
import './notification_swipe_widget.css';

/** A release faster than this (px per second) closes (to the right) or opens (to the left) the row. */
export const SWIPE_FLING_VELOCITY = 400;
/** The whole way from closed to open. */
export const SWIPE_DURATION_MS = 250;
/** A slow release at least this far open opens the row. */
export const SWIPE_OPEN_THRESHOLD = 0.3;
export const SWIPE_OPTION_WIDTH = 90;
export const BOOKMARK_COLOR = '#43596F';
export const DELETE_COLOR = '#E55D5D';

/** Decelerating: quick at first, slow at the end. */
export const swipeCurve = (t: number): number => 1 - (1 - t) * (1 - t);

/** Where a released row settles (0 closed, 1 open), from how far it is open and its speed (px/s, right > 0). */
export function swipeTarget(value: number, velocity: number): 0 | 1 {
  if (velocity > SWIPE_FLING_VELOCITY) return 0;
  if (value >= SWIPE_OPEN_THRESHOLD || velocity < -SWIPE_FLING_VELOCITY) return 1;
  return 0;
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

function BookmarkIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M6 3h12a1 1 0 0 1 1 1v17l-7-4-7 4V4a1 1 0 0 1 1-1z" />
    </svg>
  );
}

function BinIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M9 3h6l1 2h4v2H4V5h4l1-2zm-3 6h12l-1 12H7L6 9zm4 2v8h1.5v-8H10zm3.5 0v8H15v-8h-1.5z"
      />
    </svg>
  );
}

export interface NotificationSwipeWidgetProps {
  readonly notification: NotificationResponseObject;
  readonly onBookmark: (notification: NotificationResponseObject) => void;
  readonly onDelete: (notification: NotificationResponseObject) => void;
  readonly onSelect: (notification: NotificationResponseObject) => void;
  /** True on the bookmark tab, which offers only deletion. */
  readonly isBookmark: boolean;
  readonly s3ResourceUrl: string;
}

/**
 * One notification that slides left to show its options, by touch or mouse. Keyboard and screen reader:
 * the options follow the card in the focus order and open the row when they get the focus; Left arrow
 * on the card opens it, Right arrow or Escape close it.
 */
export function NotificationSwipeWidget({
  notification,
  onBookmark,
  onDelete,
  onSelect,
  isBookmark,
  s3ResourceUrl,
}: NotificationSwipeWidgetProps) {
  const texts = useTmLocalizations();
  const rowRef = useRef<HTMLDivElement>(null);
  const cardLayerRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const cardRef = useRef<HTMLButtonElement>(null);
  const optionRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const value = useRef(0);
  const dragFrom = useRef(0);
  const frame = useRef<number | null>(null);

  const options: NotificationSwipeItem[] = [
    ...(isBookmark
      ? []
      : [
          new NotificationSwipeItem(
            BOOKMARK_COLOR,
            <BookmarkIcon />,
            () => onBookmark(notification),
            texts.getLocaleMessage('add_bookmark') ?? '',
          ),
        ]),
    new NotificationSwipeItem(
      DELETE_COLOR,
      <BinIcon />,
      () => onDelete(notification),
      texts.getLocaleMessage('delete') ?? '',
    ),
  ];
  const panelWidth = SWIPE_OPTION_WIDTH * options.length;

  const paint = () => {
    const screenWidth = window.innerWidth || panelWidth;
    const shown = swipeCurve(value.current);
    if (cardLayerRef.current) {
      cardLayerRef.current.style.transform = `translateX(${-(panelWidth / screenWidth) * shown * 100}%)`;
    }
    if (panelRef.current) panelRef.current.style.opacity = String(shown);
    rowRef.current?.setAttribute('data-open', value.current === 0 ? 'false' : 'true');
  };

  const stop = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };

  const animateTo = (target: 0 | 1) => {
    stop();
    const from = value.current;
    const duration = SWIPE_DURATION_MS * Math.abs(target - from);
    if (duration === 0) return;
    let started: number | undefined;
    const step = (now: number) => {
      started ??= now;
      const progress = Math.min(1, (now - started) / duration);
      value.current = from + (target - from) * progress;
      paint();
      frame.current = progress < 1 ? requestAnimationFrame(step) : null;
    };
    frame.current = requestAnimationFrame(step);
  };

  const closeAtOnce = () => {
    stop();
    value.current = 0;
    paint();
  };

  // A new row is drawn closed by its markup and style sheet: painting it on mount would read the
  // window's width (a layout) for every row that scrolls in. Later paints follow the gestures.
  useEffect(() => stop, []);

  useHorizontalDrag(rowRef, {
    canStart: () => true,
    onLock: () => {
      stop();
      dragFrom.current = value.current;
    },
    onMove: (dx) => {
      const width = rowRef.current?.clientWidth || 1;
      value.current = clamp01(dragFrom.current - dx / width);
      paint();
    },
    onEnd: (_dx, velocity, cancelled) => {
      animateTo(swipeTarget(value.current, cancelled ? 0 : velocity * 1000));
    },
  });

  const onCardTap = () => {
    if (value.current === 0) onSelect(notification);
    else animateTo(0);
  };

  const onCardKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (event.key === 'ArrowLeft') {
      event.preventDefault();
      optionRefs.current[0]?.focus();
    } else if (event.key === 'ArrowRight' || event.key === 'Escape') {
      if (value.current === 0) return;
      event.preventDefault();
      animateTo(0);
    }
  };

  const onOptionKeyDown = (event: KeyboardEvent<HTMLButtonElement>, index: number) => {
    const moves: Record<string, number> = { ArrowLeft: index + 1, ArrowRight: index - 1 };
    const target = moves[event.key];
    if (event.key === 'Escape' || target === -1) {
      event.preventDefault();
      cardRef.current?.focus();
      animateTo(0);
    } else if (target !== undefined && optionRefs.current[target]) {
      event.preventDefault();
      optionRefs.current[target]?.focus();
    }
  };

  // Focus leaving the row closes it.
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    if (event.relatedTarget instanceof Node && rowRef.current?.contains(event.relatedTarget)) return;
    if (value.current !== 0) animateTo(0);
  };

  const renderOption = (option: NotificationSwipeItem, index: number): ReactNode => (
    <button
      key={option.text}
      ref={(element) => {
        optionRefs.current[index] = element;
      }}
      type="button"
      className="notification-swipe__option"
      style={{ backgroundColor: option.color }}
      onFocus={() => {
        if (value.current !== 1) animateTo(1);
      }}
      onKeyDown={(event) => onOptionKeyDown(event, index)}
      onClick={(event) => {
        const focused = document.activeElement === event.currentTarget;
        closeAtOnce();
        option.onTap();
        // The row's place now shows the next notification, if any: the focus goes to its card, not to a
        // hidden option.
        if (focused) cardRef.current?.focus();
      }}
    >
      {option.icon}
      <span className="notification-swipe__option-text">{option.text}</span>
    </button>
  );

  return (
    <div
      ref={rowRef}
      className="notification-swipe"
      role="group"
      aria-label={notification.title}
      data-open="false"
      onBlur={onBlur}
    >
      <div ref={panelRef} className="notification-swipe__panel" style={{ width: panelWidth }}>
        {options.map(renderOption)}
      </div>
      <div ref={cardLayerRef} className="notification-swipe__card">
        <NotificationCard
          notification={notification}
          onTap={onCardTap}
          seen={notification.seen === 1}
          s3ResourceUrl={s3ResourceUrl}
          buttonRef={cardRef}
          onKeyDown={onCardKeyDown}
        />
      </div>
    </div>
  );
}
