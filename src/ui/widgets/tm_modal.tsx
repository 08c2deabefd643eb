import { useId, useRef, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import type { RouteContext } from '#/main_app/route_context';
import { useRouteContext } from '#/main_app/tm_navigator';
import { useModalFocus } from './use_modal_focus';
import './tm_modal.css';

export interface TmModalProps {
  /** The modal route whose page this is; the route of the page that renders it when absent. */
  context?: RouteContext;
  /** Shown as the title when no `titleView` is given. */
  title?: string;
  titleView?: ReactNode;
  children?: ReactNode;
  /** Asked before a tap outside the card closes the route; only a false answer keeps it open. */
  closeCheck?: () => boolean | void;
  /** Whether a tap outside the card closes the route at all; true when absent. */
  dismissible?: boolean;
}

type TmModalViewProps = TmModalProps & { context: RouteContext };

function TmModalView({
  context,
  title,
  titleView,
  children,
  closeCheck,
  dismissible = true,
}: TmModalViewProps) {
  const cardRef = useRef<HTMLDivElement>(null);
  // Unknown (null) for a click without a press before it, as assistive tools send.
  const pressedOnBackdrop = useRef<boolean | null>(null);
  const titleId = useId();

  const tapOutside = () => {
    if (!dismissible) return;
    if (closeCheck && closeCheck() === false) return;
    context.navigator.pop();
  };
  // Escape is the keyboard's tap outside: it follows the same rules.
  useModalFocus(cardRef, { onEscape: tapOutside });

  const isOutside = (event: PointerEvent | MouseEvent) => !cardRef.current?.contains(event.target as Node);
  const onPointerDown = (event: PointerEvent) => {
    pressedOnBackdrop.current = isOutside(event);
  };
  // A press that starts on the card and ends on the backdrop is a drag, not a tap outside.
  const onClick = (event: MouseEvent) => {
    const outside = pressedOnBackdrop.current !== false && isOutside(event);
    pressedOnBackdrop.current = null;
    if (outside) tapOutside();
  };

  return (
    <div className="tm-modal">
      <div
        className="tm-modal__backdrop"
        data-testid="tm-modal-backdrop"
        role="presentation"
        onPointerDown={onPointerDown}
        onClick={onClick}
      >
        <div
          ref={cardRef}
          className="tm-modal__card"
          role="dialog"
          aria-modal="true"
          aria-labelledby={titleId}
          tabIndex={-1}
        >
          <div id={titleId}>{titleView ?? <h2 className="tm-modal__title">{title ?? ''}</h2>}</div>
          <hr className="tm-modal__divider" />
          {children}
        </div>
      </div>
    </div>
  );
}

function TmModalOfRoute(props: TmModalProps) {
  return <TmModalView {...props} context={useRouteContext()} />;
}

/** The body of a modal route: a dimmed backdrop with a white card holding the title, a divider and the child. */
export function TmModal(props: TmModalProps) {
  return props.context ? <TmModalView {...props} context={props.context} /> : <TmModalOfRoute {...props} />;
}
