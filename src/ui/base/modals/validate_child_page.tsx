import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { take } from 'rxjs';
import { Status, type StatusStream } from '#/blocs/status_stream';
import type { StudentBloc } from '#/blocs/students_bloc';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { useRouteContext } from '#/main_app/tm_navigator';
import { ValidChildRequestObject } from '#/models/students/request_objects/valid_child_request_object';
import { useAppConfig, useRootProviders } from '#/providers/root_providers';
import { generateStudentBloc } from '#/ui/build_blocs/students_blocs';
import { useNotifier } from '#/ui/hooks/use_notifier';
import { useSubject } from '#/ui/hooks/use_subject';
import { BRAND_COLOR } from '#/ui/theme';
import { TextEditingController } from '#/ui/widgets/text_editing_controller';
import { TmAvatar } from '#/ui/widgets/tm_avatar';
import { TmButton } from '#/ui/widgets/tm_button';
import { TmLoadingIndicator } from '#/ui/widgets/tm_loading_indicator';
import { TmTextFormField } from '#/ui/widgets/tm_text_form_field';
import { MessageBarMode, Utils } from '#/utils/utils';
import { debugLog, failureName } from '#/utils/tm_log';
import { useStreamListener } from '#/ui/hooks/use_stream_listener';
import './validate_child_page.css';

export const USER_NAME_MAX_LENGTH = 50;
export const PASSWORD_MAX_LENGTH = 20;
const AVATAR_SIZE = 80;

const ValidateChildBlocContext = createContext<StudentBloc | null>(null);

/**
 * A bloc that belongs to the calling view: made with it, disposed when it goes. The disposal waits one
 * task, so that a remount right after an unmount (React's strict mode does that) keeps the same bloc.
 */
function useOwnedStudentBloc(): StudentBloc {
  const routeContext = useRouteContext();
  const root = useRootProviders();
  const [bloc] = useState(() => generateStudentBloc(routeContext, root));
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(pendingDispose.current);
    return () => {
      pendingDispose.current = setTimeout(() => bloc.dispose(), 0);
    };
  }, [bloc]);
  return bloc;
}

export interface ValidateChildPageProps {
  /** The child's `idUser`. */
  readonly studentId: string;
  readonly picture: string;
  readonly fullName: string;
}

/**
 * The content of the validation dialog: the child's picture and name over the form that asks for the
 * child's own credentials. The dialog closes with true once the API accepts them.
 */
export function ValidateChildPage({ studentId, picture, fullName }: ValidateChildPageProps) {
  const appConfig = useAppConfig();
  const bloc = useOwnedStudentBloc();
  return (
    <ValidateChildBlocContext value={bloc}>
      <div className="validate-child">
        <TmAvatar size={AVATAR_SIZE} url={`${appConfig.s3_resource_url}/${picture}`} alt="" />
        <p className="validate-child__name">{fullName}</p>
        <ValidateChildForm studentId={studentId} />
      </div>
    </ValidateChildBlocContext>
  );
}

function useValidateChildBloc(): StudentBloc {
  const bloc = useContext(ValidateChildBlocContext);
  if (!bloc) throw new Error('ValidateChildForm is shown outside ValidateChildPage');
  return bloc;
}

/** The child's user name and password, and the button that sends them. */
export function ValidateChildForm({ studentId }: { studentId: string }) {
  const texts = useTmLocalizations();
  const { navigator } = useRouteContext();
  const bloc = useValidateChildBloc();
  const [userName] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  useNotifier(userName);
  useNotifier(password);
  const event = useSubject(bloc.validateChildStream);
  const [abandoned, setAbandoned] = useState<StatusStream<boolean> | undefined>(undefined);
  const isLoading = event?.status === Status.LOADING && event !== abandoned;

  useStreamListener(bloc.validateChildStream, (next) => {
    if (next.status === Status.SUCCESS) navigator.pop(true);
    else if (next.status === Status.ERROR) Utils.showMessageBar(next.message, { mode: MessageBarMode.ERROR });
  });

  // Blanks count: a user name of only blanks enables the button (and is sent trimmed, as empty).
  const isEnabledBtn = userName.text.length > 0 && password.text.length > 0;

  const onValidate = async () => {
    const idUserRelative = await bloc.signedInUserId();
    const request = new ValidChildRequestObject({
      idUserRelative,
      userName: userName.text.trim(),
      password: password.text.trim(),
    });
    await bloc.validateChild({ studentId, request });
  };
  const press = () => {
    onValidate().catch((error: unknown) => {
      // A failure outside the bloc's mapping (the platform's storage or network probe) publishes nothing:
      // the spinner of its LOADING event is let go and the user gets a message to try again.
      debugLog('child validation failed:', failureName(error));
      bloc.validateChildStream.pipe(take(1)).subscribe((latest) => setAbandoned(latest));
      Utils.showMessageBar(texts.getLocaleMessage('unknown_error'), { mode: MessageBarMode.ERROR });
    });
  };

  return (
    <form className="validate-child__form" onSubmit={(submit) => submit.preventDefault()}>
      <TmTextFormField
        controller={userName}
        labelText={`* ${texts.getLocaleMessage('user_student') ?? ''}`}
        maxLength={USER_NAME_MAX_LENGTH}
      />
      <div className="validate-child__gap" />
      <TmTextFormField
        controller={password}
        labelText={`* ${texts.getLocaleMessage('password_student') ?? ''}`}
        maxLength={PASSWORD_MAX_LENGTH}
        obscureText
      />
      <div className="validate-child__actions">
        {isLoading ? (
          <span className="validate-child__progress">
            <TmLoadingIndicator color={BRAND_COLOR} size={36} strokeWidth={2} />
          </span>
        ) : (
          <TmButton
            label={texts.getLocaleMessage('validate') ?? ''}
            width="100%"
            height={48}
            fontSize={16}
            onPressed={isEnabledBtn ? press : undefined}
          />
        )}
      </div>
    </form>
  );
}
