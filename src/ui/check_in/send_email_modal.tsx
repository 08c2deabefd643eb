import type { CheckInBloc } from '#/blocs/check_in_bloc';
import { Status } from '#/blocs/status_stream';
import type { TmLocalizations } from '#/localization/tm_localizations';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import type { RouteContext } from '#/main_app/route_context';
import { useRouteContext } from '#/main_app/tm_navigator';
import { generateCheckInBloc } from '#/ui/build_blocs/check_in_blocs';
import { useSubject } from '#/ui/hooks/use_subject';
import { LoginInput } from '#/ui/login/widgets/login_input';
import { BRAND_COLOR } from '#/ui/theme';
import { TmAlertDialog } from '#/ui/widgets/tm_alert_dialog';
import { TmButton } from '#/ui/widgets/tm_button';
import { TmLoadingIndicator } from '#/ui/widgets/tm_loading_indicator';
import { debugLog, failureName } from '#/utils/tm_log';
import { MessageBarMode, Utils } from '#/utils/utils';
import { useStreamListener } from '#/ui/hooks/use_stream_listener';
import { textOf } from '#/localization/tm_localizations';
import './send_email_modal.css';

export interface SendEmailModalProps {
  /** The dialog's own bloc: made for the dialog and disposed when it goes. */
  readonly checkInBloc: CheckInBloc;
}

/**
 * The registration dialog's content: the e-mail to which the registration link goes, and "Enviar". It
 * closes its dialog with true once the e-mail was sent; a failure leaves it open with a banner.
 */
export function SendEmailModal({ checkInBloc }: SendEmailModalProps) {
  const texts = useTmLocalizations();
  const text = textOf(texts);
  const routeContext = useRouteContext();
  const email = useSubject(checkInBloc.emailStream);
  const send = useSubject(checkInBloc.sendConfirmEmailStream);
  const validEmail = email?.valid === true ? email.value : undefined;

  useStreamListener(checkInBloc.sendConfirmEmailStream, (event) => {
    if (event.status === Status.SUCCESS) routeContext.navigator.pop(true);
    else if (event.status === Status.ERROR) Utils.showMessageBar(event.message);
  });

  return (
    <div className="send-email-modal">
      <p className="send-email-modal__description">{text('send_email_description')}</p>
      <LoginInput
        validMark={validEmail !== undefined}
        labelText={text('email')}
        keyboardType="emailAddress"
        initialValue={validEmail}
        onChanged={checkInBloc.emailDidChange}
      />
      <div style={{ height: 16 }} />
      {send?.status === Status.LOADING ? (
        <div className="send-email-modal__progress">
          <TmLoadingIndicator color={BRAND_COLOR} size={36} strokeWidth={2} />
        </div>
      ) : (
        <TmButton
          label={text('send')}
          width="100%"
          height={48}
          fontSize={16}
          onPressed={
            validEmail !== undefined ? () => void checkInBloc.sendRegisterConfirmationEmail() : undefined
          }
        />
      )}
    </div>
  );
}

/**
 * The sign-in form's "Registrarme": the registration dialog under a `CheckInBloc` of its own, disposed
 * when the dialog goes; once the e-mail was sent, the green "confirm_email" banner. Resolves with
 * whether it was sent.
 */
export async function openCheckInDialog(
  routeContext: RouteContext,
  texts: TmLocalizations,
): Promise<boolean> {
  const checkInBloc = generateCheckInBloc(routeContext);
  let sent = false;
  try {
    sent =
      (await TmAlertDialog.showDialogAsync<boolean>(
        <SendEmailModal checkInBloc={checkInBloc} />,
        routeContext,
        texts.getLocaleMessage('check_in'),
      )) === true;
  } catch (error) {
    debugLog('registration dialog failed', failureName(error));
  } finally {
    checkInBloc.dispose();
  }
  if (sent) {
    Utils.showMessageBar(texts.getLocaleMessage('confirm_email'), { mode: MessageBarMode.SUCCESS });
  }
  return sent;
}
