import { useId, useRef, type PointerEvent, type MouseEvent, type ReactNode } from 'react';
import type { RouteContext } from '#/main_app/route_context';
import { pressBack, useModalFocus } from './use_modal_focus';
import './tm_alert_dialog.css';

/** The content of the general dialog: a view, or a builder given the dialog's own context to close it with. */
export type TmAlertDialogChild = ReactNode | ((dialogContext: RouteContext) => ReactNode);

export interface TmAlertDialogOptions {
  /** Whether a tap on the dimmed area closes the dialog (with no value). */
  isDismiss?: boolean;
}

interface AlertDialogViewProps {
  context: RouteContext;
  child: TmAlertDialogChild;
  title: string | undefined;
  isDismiss: boolean;
}

function TmAlertDialogView({ context, child, title, isDismiss }: AlertDialogViewProps) {
  const cardRef = useRef<HTMLDivElement>(null);
  // Unknown (null) for a click without a press before it, as assistive tools send.
  const pressedOutside = useRef<boolean | null>(null);
  // Escape is back: it closes the dialog with no value unless the content refuses back (`useWillPop`).
  useModalFocus(cardRef, { onEscape: () => pressBack(context.navigator) });
  const titleId = useId();

  // A tap closes only when it both starts and ends outside the card: a drag out of the card is no tap.
  const isOutside = (event: PointerEvent | MouseEvent) => !cardRef.current?.contains(event.target as Node);
  const onPointerDown = (event: PointerEvent) => {
    pressedOutside.current = isOutside(event);
  };
  const onClick = (event: MouseEvent) => {
    const outside = pressedOutside.current !== false && isOutside(event);
    pressedOutside.current = null;
    if (outside && isDismiss) context.navigator.pop();
  };

  return (
    <div
      className="tm-alert-dialog"
      data-testid="tm-alert-dialog-barrier"
      role="presentation"
      onPointerDown={onPointerDown}
      onClick={onClick}
    >
      <div className="tm-alert-dialog__scroller">
        <div
          ref={cardRef}
          className="tm-alert-dialog__card"
          role="dialog"
          aria-modal="true"
          aria-labelledby={titleId}
          tabIndex={-1}
        >
          <h2 id={titleId} className="tm-alert-dialog__title">
            {title ?? ''}
          </h2>
          <hr className="tm-alert-dialog__divider" />
          {typeof child === 'function' ? child(context) : child}
        </div>
      </div>
    </div>
  );
}

export class TmAlertDialog {
  /**
   * Shows `child` under the title in the kit's white dialog card; completes with whatever the child (or back)
   * closes it with.
   */
  static showDialogAsync<T = unknown>(
    child: TmAlertDialogChild,
    context: RouteContext,
    title?: string,
    { isDismiss = true }: TmAlertDialogOptions = {},
  ): Promise<T | undefined> {
    return context.navigator.push<T>({
      settings: {},
      transition: 'modal',
      buildPage: (dialogContext) => (
        <TmAlertDialogView context={dialogContext} child={child} title={title} isDismiss={isDismiss} />
      ),
    });
  }
}
