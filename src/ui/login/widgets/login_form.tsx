/*
 * Draws the sign-in form from the streams of two blocs and sends the user's input back to one of
 * them. A keystroke or a tap on the remember mark calls a `DidChange` method of `loginBloc`, and
 * the streams' next values redraw the marks and the button. The sign-in itself is left to the
 * screen through `onSignIn`; the form only decides when the button may be pressed and when
 * progress takes its place.
 */
import type { LoginBloc } from '#/blocs/login_bloc';
import { Status } from '#/blocs/status_stream';
import type { StudentBloc } from '#/blocs/students_bloc';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { useSubject } from '#/ui/hooks/use_subject';
import { BRAND_COLOR } from '#/ui/theme';
import type { TextEditingController } from '#/ui/widgets/text_editing_controller';
import { TmButton } from '#/ui/widgets/tm_button';
import { TmLoadingIndicator } from '#/ui/widgets/tm_loading_indicator';
import { CheckMarkListItem } from './check_mark_list_item';
import { LoginInput } from './login_input';
import { textOf } from '#/localization/tm_localizations';
import './login_form.css';

export interface LoginFormProps {
  readonly loginBloc: LoginBloc;
  readonly studentBloc: StudentBloc;
  readonly onForgotPassword: () => void;
  /**
   * The caller owns the user name's text through this controller. The password field gets none and
   * starts from `loginBloc.latestPassword` instead.
   */
  readonly usernameController: TextEditingController;
  /** The sign-in button's action (the screen's, around `LoginBloc.tryLogin`). */
  readonly onSignIn: () => void;
  /** False while the sign-out clean-up still runs: a sign-in now would be wiped by it. */
  readonly signInAllowed: boolean;
  /** The registration dialog; without it the "Registrarme" link is shown disabled. */
  readonly onCheckIn?: () => void;
}

/** The sign-in form: user name, password, the remember mark, the forgotten-password link and "Entrar". */
export function LoginForm({
  loginBloc,
  studentBloc,
  onForgotPassword,
  usernameController,
  onSignIn,
  signInAllowed,
  onCheckIn,
}: LoginFormProps) {
  const texts = useTmLocalizations();
  const text = textOf(texts);
  // A stream may have no value yet. The code below then reads it as "no": no valid mark, the
  // remember row unchecked and the button without an action.
  const username = useSubject(loginBloc.usernameStream);
  const password = useSubject(loginBloc.passwordStream);
  const remember = useSubject(loginBloc.rememberStream);
  const validData = useSubject(loginBloc.validDataStream);
  const user = useSubject(loginBloc.userStatusStream);
  // The students' LOADING counts as part of the sign-in. Since the user's SUCCESS counts too, the
  // button does not flash back between the end of the sign-in request and the start of the
  // students' loading.
  const children = useSubject(studentBloc.studentsStream);
  // From the press until the screen leaves, or an ERROR or a reset (an event without status) arrives.
  const signingIn =
    children?.status === Status.LOADING || user?.status === Status.LOADING || user?.status === Status.SUCCESS;
  // The strict comparison treats a missing value like false. With valid data but `signInAllowed`
  // false, `onPressed` is undefined, so a press cannot reach `onSignIn`.
  const canPress = validData === true && signInAllowed;

  // While `signingIn` holds, the progress replaces the button rather than covering it, so a second
  // press has nothing to hit. The fields and links stay usable meanwhile.
  return (
    <div className="login-form">
      <h1 className="login-form__title">{text('login_welcome')}</h1>
      <div className="login-form__gap-title" />
      <LoginInput
        validMark={username?.valid === true}
        labelText={text('user')}
        keyboardType="emailAddress"
        controller={usernameController}
        onChanged={loginBloc.usernameDidChange}
      />
      <div style={{ height: 10 }} />
      <LoginInput
        validMark={password?.valid === true}
        labelText={text('password')}
        obscureText
        initialValue={loginBloc.latestPassword}
        onChanged={loginBloc.passwordDidChange}
      />
      <div style={{ height: 14 }} />
      <div className="login-form__options">
        <CheckMarkListItem
          title={text('remember_me')}
          selected={remember ?? false}
          onChange={loginBloc.rememberDidChange}
        />
        <button type="button" className="login-form__link" onClick={onForgotPassword}>
          {text('forgot_password')}
        </button>
      </div>
      <div style={{ height: 38 }} />
      {signingIn ? (
        <div className="login-form__progress">
          <TmLoadingIndicator color={BRAND_COLOR} size={36} strokeWidth={2} />
        </div>
      ) : (
        <TmButton
          label={text('enter')}
          width="100%"
          height={48}
          fontSize={16}
          onPressed={canPress ? onSignIn : undefined}
        />
      )}
      <div style={{ height: 14 }} />
      <div className="login-form__check-in">
        <button type="button" className="login-form__link" onClick={onCheckIn} disabled={!onCheckIn}>
          {text('check_in')}
        </button>
      </div>
    </div>
  );
}
