/*
 * Renders the child search form and reflects two streams of the bloc. While a child is being
 * linked, a spinner replaces the whole form; while a search runs, only the button gives way to
 * one. The typed text lives in controllers supplied by the parent, and the search itself is the
 * parent's `onSearch`, so this component starts no request.
 */
import type { CheckInBloc } from '#/blocs/check_in_bloc';
import { Status } from '#/blocs/status_stream';
import { useNotifier } from '#/ui/hooks/use_notifier';
import { useSubject } from '#/ui/hooks/use_subject';
import { BRAND_COLOR } from '#/ui/theme';
import type { TextEditingController } from '#/ui/widgets/text_editing_controller';
import { TmButton } from '#/ui/widgets/tm_button';
import { TmLoadingIndicator } from '#/ui/widgets/tm_loading_indicator';
import { TmTextFormField } from '#/ui/widgets/tm_text_form_field';
import { textOf } from '#/localization/tm_localizations';
import './associate_pages.css';

const USER_NAME_MAX_LENGTH = 50;
const PASSWORD_MAX_LENGTH = 20;

export interface AssociateFormPageProps {
  readonly checkInBloc: CheckInBloc;
  /**
   * Both controllers come from outside, so the typed text is not lost when the linking spinner
   * removes the fields.
   */
  readonly userNameController: TextEditingController;
  readonly passwordController: TextEditingController;
  readonly onSearch: () => void;
}

/** The child search: the child's own user name and password, and "Buscar". */
export function AssociateFormPage({
  checkInBloc,
  userNameController,
  passwordController,
  onSearch,
}: AssociateFormPageProps) {
  const text = textOf(checkInBloc.tmLocalizations);
  // Typing changes the controllers in place; listening to them renders the form again, so that
  // `filled` follows the text.
  useNotifier(userNameController);
  useNotifier(passwordController);
  const association = useSubject(checkInBloc.associateChildStream);
  const search = useSubject(checkInBloc.childAssociateDetailStream);

  // This early return has to stay below the hooks, since React needs the same hooks to run on
  // every render.
  if (association?.status === Status.LOADING) {
    return (
      <div className="associate-pages__loading">
        <TmLoadingIndicator color={BRAND_COLOR} size={36} strokeWidth={2} />
      </div>
    );
  }
  // Lengths as typed: blanks count, the search trims them.
  const filled = userNameController.text.length > 0 && passwordController.text.length > 0;
  // With a user name but no password, `filled` is false and the button gets no handler.
  return (
    <div className="associate-form">
      <TmTextFormField
        controller={userNameController}
        labelText={`* ${text('user_student')}`}
        maxLength={USER_NAME_MAX_LENGTH}
      />
      <div style={{ height: 10 }} />
      <TmTextFormField
        controller={passwordController}
        labelText={`* ${text('password_student')}`}
        obscureText
        maxLength={PASSWORD_MAX_LENGTH}
      />
      <div style={{ height: 20 }} />
      {search?.status === Status.LOADING ? (
        <div key="spinner" className="associate-form__swap associate-form__spinner">
          <TmLoadingIndicator color={BRAND_COLOR} size={36} strokeWidth={2} />
        </div>
      ) : (
        <div key="button" className="associate-form__swap">
          <TmButton
            label={text('search')}
            width="100%"
            height={48}
            fontSize={16}
            onPressed={filled ? onSearch : undefined}
          />
        </div>
      )}
    </div>
  );
}
