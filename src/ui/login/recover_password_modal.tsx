import { useRef } from 'react';
import { Status } from '#/blocs/status_stream';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { useScoped } from '#/main_app/scoped_providers';
import { useRouteContext } from '#/main_app/tm_navigator';
import { useSubject } from '#/ui/hooks/use_subject';
import { BRAND_COLOR } from '#/ui/theme';
import { TmButton } from '#/ui/widgets/tm_button';
import { TmLoadingIndicator } from '#/ui/widgets/tm_loading_indicator';
import { TmModal } from '#/ui/widgets/tm_modal';
import { MessageBarMode, Utils } from '#/utils/utils';
import { mainLoginBlocToken } from './login_scope';
import { LoginInput } from './widgets/login_input';
import { textOf } from '#/localization/tm_localizations';
import { useStreamListener } from '#/ui/hooks/use_stream_listener';
import './recover_password_modal.css';

/**
 * The password-recovery dialog: the e-mail and "Enviar". It closes with the e-mail once the recovery is
 * sent; while the request runs a tap outside does not close it.
 */
export function RecoverPasswordModal() {
  const bloc = useScoped(mainLoginBlocToken).recoverPasswordBloc;
  const routeContext = useRouteContext();
  const texts = useTmLocalizations();
  const text = textOf(texts);
  const mayClose = useRef(true);
  const request = useSubject(bloc.isValidRequestStream);
  const email = useSubject(bloc.validEmailStream);
  const validEmail = email?.valid === true ? email.value : undefined;

  useStreamListener(bloc.isValidRequestStream, (event) => {
    if (event.status === Status.ERROR) {
      mayClose.current = true;
      Utils.showMessageBar(event.message, { mode: MessageBarMode.ERROR });
    } else if (event.status === Status.SUCCESS) {
      routeContext.navigator.pop(event.data);
    }
  });

  const send = () => {
    if (validEmail === undefined || validEmail === '') return;
    mayClose.current = false;
    void bloc.sendPasswordRecoverRequest();
  };

  return (
    <TmModal title={text('recover_password')} closeCheck={() => mayClose.current}>
      <div className="recover-password-modal">
        {request?.status === Status.LOADING ? (
          <div className="recover-password-modal__progress">
            <TmLoadingIndicator color={BRAND_COLOR} size={36} strokeWidth={2} />
          </div>
        ) : (
          <>
            <LoginInput
              validMark={validEmail !== undefined}
              labelText={text('email')}
              keyboardType="emailAddress"
              // Rebuilt after a failed request, the field starts again with the e-mail that was sent.
              initialValue={validEmail}
              onChanged={bloc.emailDidChange}
            />
            <div style={{ height: 16 }} />
            {/* Always in the brand colour: a press with an invalid e-mail simply does nothing. */}
            <TmButton label={text('send')} width="100%" height={48} fontSize={16} onPressed={send} />
          </>
        )}
      </div>
    </TmModal>
  );
}
