import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { useScoped } from '#/main_app/scoped_providers';
import { TmModal } from '#/ui/widgets/tm_modal';
import { checkInBlocToken } from './check_in_scope';
import { SendEmailModal } from './send_email_modal';

/** The page of route "send_email_modal": the registration dialog's content over the route's own bloc. */
export function SendEmailRoutePage() {
  const checkInBloc = useScoped(checkInBlocToken);
  const texts = useTmLocalizations();
  return (
    <TmModal title={texts.getLocaleMessage('check_in')}>
      <SendEmailModal checkInBloc={checkInBloc} />
    </TmModal>
  );
}
