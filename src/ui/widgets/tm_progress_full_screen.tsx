import { useRef, type MouseEvent, type PointerEvent } from 'react';
import type { RouteContext } from '#/main_app/route_context';
import { useWillPop } from '#/main_app/tm_navigator';
import { BRAND_COLOR } from '#/ui/theme';
import { TmLoadingIndicator } from './tm_loading_indicator';
import { useModalFocus } from './use_modal_focus';
import './tm_progress_full_screen.css';

/** An open full-screen progress view, for a caller that closes it itself. */
export interface TmProgressHandle {
  /** Completes when the view is gone, whoever closed it. */
  readonly closed: Promise<void>;
  /** True until the view is closed, by the caller or by the user. */
  isOpen(): boolean;
  /** Closes the view while it is still open; afterwards it does nothing, so the route below is never popped. */
  close(): void;
}

interface ProgressViewProps {
  message: string;
  dismissible: boolean;
  onDismiss: () => void;
}

function TmProgressView({ message, dismissible, onDismiss }: ProgressViewProps) {
  const bodyRef = useRef<HTMLDivElement>(null);
  const pressedOutside = useRef<boolean | null>(null);
  // The system back action closes the view exactly when a tap on the dimmed area does.
  useWillPop(() => dismissible);
  useModalFocus(bodyRef, { onEscape: dismissible ? onDismiss : undefined });

  const isOutside = (event: PointerEvent | MouseEvent) => !bodyRef.current?.contains(event.target as Node);
  const onPointerDown = (event: PointerEvent) => {
    pressedOutside.current = isOutside(event);
  };
  const onClick = (event: MouseEvent) => {
    const outside = pressedOutside.current !== false && isOutside(event);
    pressedOutside.current = null;
    if (outside && dismissible) onDismiss();
  };

  return (
    <div
      className="tm-progress-full-screen"
      data-testid="tm-progress-barrier"
      role="presentation"
      onPointerDown={onPointerDown}
      onClick={onClick}
    >
      <div
        ref={bodyRef}
        className="tm-progress-full-screen__body"
        role="dialog"
        aria-modal="true"
        aria-label={message}
        aria-busy="true"
        tabIndex={-1}
      >
        <TmLoadingIndicator color={BRAND_COLOR} strokeWidth={4} />
        <p className="tm-progress-full-screen__message">{message}</p>
      </div>
    </div>
  );
}

export class TmProgressFullScreen {
  /**
   * Shows the full-screen progress view with `message`; completes when it is gone. With `dismissible` a tap
   * on the dimmed area and back close it. A caller that closes it itself should use `open` instead, whose
   * handle never pops twice.
   */
  static show(dismissible: boolean, context: RouteContext, message: string): Promise<void> {
    return TmProgressFullScreen.open(dismissible, context, message).closed;
  }

  /** Shows the view like `show` and keeps the record of whether it is still open. */
  static open(dismissible: boolean, context: RouteContext, message: string): TmProgressHandle {
    let open = true;
    const closed = context.navigator
      .push<void>({
        settings: {},
        transition: 'modal',
        buildPage: (viewContext) => (
          <TmProgressView
            message={message}
            dismissible={dismissible}
            onDismiss={() => {
              if (!open) return;
              open = false;
              viewContext.navigator.pop();
            }}
          />
        ),
      })
      .then(() => {
        // Also covers the navigator's own back, which pops without asking the view.
        open = false;
      });
    return {
      closed,
      isOpen: () => open,
      close: () => {
        if (!open) return;
        open = false;
        context.navigator.pop();
      },
    };
  }
}
