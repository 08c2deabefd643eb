import { useId, useRef } from 'react';
import type { TmLocalizations } from '#/localization/tm_localizations';
import type { RouteContext } from '#/main_app/route_context';
import { getPlatformStyle } from '#/platform/platform_style';
import { pressBack, useModalFocus } from './use_modal_focus';
import './tm_dialog.css';

/** The value with which every caller closes the confirmation dialog; callers act only on ACCEPT. */
export enum ConfirmAction {
  ACCEPT = 'ACCEPT',
  CANCEL = 'CANCEL',
}

/** A button's action: it gets the dialog's own context and closes the dialog itself. */
export type TmDialogAction = (dialogContext: RouteContext) => void;

interface ConfirmDialogProps {
  context: RouteContext;
  message: string;
  localizations: TmLocalizations;
  onAccept: TmDialogAction;
  onCancel: TmDialogAction | undefined;
  title: string | undefined;
}

function TmConfirmDialog({ context, message, localizations, onAccept, onCancel, title }: ConfirmDialogProps) {
  const style = getPlatformStyle();
  const ios = style.isIos();
  const dark = ios && style.isDarkMode();
  const dialogRef = useRef<HTMLDivElement>(null);
  const firstButtonRef = useRef<HTMLButtonElement>(null);
  // Back closes the dialog with no value, which no caller takes for acceptance.
  useModalFocus(dialogRef, { onEscape: () => pressBack(context.navigator), initialFocus: firstButtonRef });
  const titleId = useId();
  const messageId = useId();
  const hasTitle = title !== undefined && title !== '';
  const variant = `tm-confirm tm-confirm--${ios ? 'ios' : 'material'}${dark ? ' tm-confirm--dark' : ''}`;
  return (
    // The dimmed area takes taps but does nothing with them: this dialog is closed only by its buttons.
    <div className={variant} data-testid="tm-confirm-barrier">
      <div
        ref={dialogRef}
        className="tm-confirm__dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={hasTitle ? titleId : messageId}
        aria-describedby={hasTitle ? messageId : undefined}
        tabIndex={-1}
      >
        <div className="tm-confirm__content">
          {hasTitle && (
            <h2 id={titleId} className="tm-confirm__title">
              {title}
            </h2>
          )}
          <p id={messageId} className="tm-confirm__message">
            {message}
          </p>
        </div>
        <div className="tm-confirm__actions">
          {onCancel && (
            <button
              ref={firstButtonRef}
              type="button"
              className="tm-confirm__button tm-confirm__button--default"
              onClick={() => onCancel(context)}
            >
              {localizations.getLocaleMessage('cancel')}
            </button>
          )}
          <button
            ref={onCancel ? undefined : firstButtonRef}
            type="button"
            className="tm-confirm__button"
            onClick={() => onAccept(context)}
          >
            {localizations.getLocaleMessage('accept')}
          </button>
        </div>
      </div>
    </div>
  );
}

export class TmDialogs {
  /**
   * Shows the confirmation dialog over the caller's route and completes with the value that closes it:
   * the accept and cancel actions pop it with `ConfirmAction.ACCEPT` and `ConfirmAction.CANCEL`, back pops it
   * with no value. Without a cancel action the dialog has the one button "Aceptar".
   */
  static showDialogAsync<T = ConfirmAction>(
    context: RouteContext,
    message: string,
    localizations: TmLocalizations,
    onAccept: TmDialogAction,
    onCancel?: TmDialogAction,
    title?: string,
  ): Promise<T | undefined> {
    return context.navigator.push<T>({
      settings: {},
      transition: 'modal',
      buildPage: (dialogContext) => (
        <TmConfirmDialog
          context={dialogContext}
          message={message}
          localizations={localizations}
          onAccept={onAccept}
          onCancel={onCancel}
          title={title}
        />
      ),
    });
  }
}
