/*
 * Collects the user name and both passwords, and asks for an availability check when the name
 * field loses focus. Each edit goes through a store helper to the shared check-in notifier, while
 * the controllers keep the text shown in the fields. The check is only requested here, through the
 * parent's callback; its answer comes back on the bloc's stream and becomes the icon in the name
 * field.
 */
import { useEffect, useRef, useState } from 'react';
import { Status } from '#/blocs/status_stream';
import { useScoped } from '#/main_app/scoped_providers';
import { useSubject } from '#/ui/hooks/use_subject';
import { TextEditingController } from '#/ui/widgets/text_editing_controller';
import { assetUrl } from '#/ui/widgets/tm_asset';
import { TmTextFormField, type TmTextInputFormatter } from '#/ui/widgets/tm_text_form_field';
import {
  CustomRangeTextInputFormatter,
  USERNAME_MAX_LENGTH,
  type TextEditingValue,
} from '#/utils/custom_range_text_input_formatter';
import { storeConfirmPassword, storePassword, storeUserName } from '../check_in_form';
import { checkInBlocToken, checkInNotifierToken } from '../check_in_scope';
import { textOf } from '#/localization/tm_localizations';
import './form_page.css';

const PASSWORD_MAX_LENGTH = 8;
/** The availability check starts when the user-name field is left holding at least this many characters. */
export const USERNAME_CHECK_MIN_LENGTH = 2;

/** Drops every whitespace character of an edit, keeping the caret where the typed text put it. */
export const withoutWhitespace: TmTextInputFormatter = {
  // An edit without whitespace is returned untouched. Otherwise each selection end moves left by
  // the number of blanks before it: in "ab cd" with the caret at 4, the text before it is "ab c",
  // so the result is "abcd" with the caret at 3. Negative offsets pass through unchanged.
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text, selection } = newValue;
    if (!/\s/.test(text)) return newValue;
    const at = (offset: number) => (offset < 0 ? offset : text.slice(0, offset).replace(/\s/g, '').length);
    return {
      text: text.replace(/\s/g, ''),
      selection: { start: at(selection.start), end: at(selection.end) },
    };
  },
};

const USERNAME_FORMATTERS: readonly TmTextInputFormatter[] = [
  new CustomRangeTextInputFormatter(USERNAME_MAX_LENGTH),
  withoutWhitespace,
];

export interface RelativeFormOnePageProps {
  /** Asks whether the user name is free; given the field's text. */
  readonly onCheckUserName: (userName: string) => void;
}

/** Page one of the registration: the user name (checked when the field is left) and the password twice. */
export function RelativeFormOnePage({ onCheckUserName }: RelativeFormOnePageProps) {
  const checkInBloc = useScoped(checkInBlocToken);
  const checkInNotifier = useScoped(checkInNotifierToken);
  const text = textOf(checkInBloc.tmLocalizations);
  // The initializer runs only on the first render, so the same three controllers serve the
  // component for as long as it is mounted.
  const [controllers] = useState(() => ({
    userName: new TextEditingController(),
    password: new TextEditingController(),
    confirmPassword: new TextEditingController(),
  }));
  const userNameNode = useRef<HTMLInputElement>(null);
  // Holds the newest callback for the blur listener, which is attached once and would otherwise go
  // on calling the one from the first render.
  const check = useRef(onCheckUserName);
  const existUserName = useSubject(checkInBloc.existUserNameStream);

  // Without a dependency list this runs after every render, which matters because the parent
  // passes a new function each time.
  useEffect(() => {
    check.current = onCheckUserName;
  });

  useEffect(() => {
    const input = userNameNode.current;
    if (!input) return;
    // Reads the controller at the moment of leaving, not a value captured at render. One character
    // asks nothing; "te" is long enough and starts a check.
    const onBlur = () => {
      const userName = controllers.userName.text;
      if (userName.length >= USERNAME_CHECK_MIN_LENGTH) check.current(userName);
    };
    input.addEventListener('blur', onBlur);
    return () => input.removeEventListener('blur', onBlur);
  }, [controllers]);

  // Stays undefined before the first check and while one is loading, so no icon shows. A failed
  // check gets the same icon as a taken name; every other success gets the positive one.
  let mark: string | undefined;
  if (existUserName?.status === Status.ERROR) mark = 'assets/ic_fail.png';
  else if (existUserName?.status === Status.SUCCESS) {
    mark = existUserName.data === true ? 'assets/ic_fail.png' : 'assets/ic_assistance.png';
  }

  return (
    <div className="form-page">
      <h2 className="form-page__title">{text('user_data').toUpperCase()}</h2>
      <TmTextFormField
        controller={controllers.userName}
        labelText={`* ${text('username')}`}
        focusNode={userNameNode}
        maxLength={USERNAME_MAX_LENGTH}
        textInputFormatter={USERNAME_FORMATTERS}
        suffixIcon={mark ? <img className="form-page__icon" src={assetUrl(mark)} alt="" /> : undefined}
        onChanged={(userName) => storeUserName(checkInNotifier, userName)}
      />
      <TmTextFormField
        controller={controllers.password}
        labelText={`* ${text('password')}`}
        obscureText
        maxLength={PASSWORD_MAX_LENGTH}
        onChanged={(password) => storePassword(checkInNotifier, password)}
      />
      <TmTextFormField
        controller={controllers.confirmPassword}
        labelText={`* ${text('confirm_password')}`}
        obscureText
        maxLength={PASSWORD_MAX_LENGTH}
        onChanged={(confirmPassword) => storeConfirmPassword(checkInNotifier, confirmPassword)}
      />
      <p className="form-page__hint">{text('bad_new_password2')}</p>
    </div>
  );
}
