/*
 * Drives the registration wizard: shared notifiers hold the page index, the request being filled
 * and the picture, and two bloc streams report the user-name check and the registration. Edits
 * notify, the screen renders again, and the current page's validator decides whether the forward
 * button can be tapped. That button checks what the validators leave out, then either raises the
 * index or sends the request. Results never return to the tap handler; they arrive as stream
 * events, which show a message or leave the screen.
 */
import { useEffect } from 'react';
import { Status } from '#/blocs/status_stream';
import { useScoped } from '#/main_app/scoped_providers';
import { useRouteContext } from '#/main_app/tm_navigator';
import type { SignupStatusObject } from '#/models/check_in/response_objects/signup_status_object';
import { useNotifier } from '#/ui/hooks/use_notifier';
import { useSubject } from '#/ui/hooks/use_subject';
import { BRAND_COLOR, WHITE } from '#/ui/theme';
import { TmFilesPopup } from '#/ui/widgets/tm_files_popup';
import { TmLoadingIndicator } from '#/ui/widgets/tm_loading_indicator';
import { Utils } from '#/utils/utils';
import { completeFromSignupStatus, storeAvatar, storeUserNameFree } from './check_in_form';
import {
  avatarNotifierToken,
  checkInBlocToken,
  checkInNotifierToken,
  checkInPageNotifierToken,
} from './check_in_scope';
import { navigate } from './navigation';
import { CHECK_IN_PAGES_TOTAL } from './notifiers/check_in_page_notifier';
import { RelativeFormOnePage } from './pages/relative_form_one_page';
import { RelativeFormThreePage } from './pages/relative_form_three_page';
import { RelativeFormTwoPage } from './pages/relative_form_two_page';
import { useStreamListener } from '#/ui/hooks/use_stream_listener';
import { AvatarFile } from './widgets/avatar_file';
import { FlatButton } from './widgets/flat_button';
import { textOf } from '#/localization/tm_localizations';
import './check_in_screen.css';

export interface CheckInScreenProps {
  /** The relative's sign-up record from the registration link. */
  readonly signupStatusObject: SignupStatusObject;
}

/**
 * The registration form: the picture, then three pages (user, personal data, home address) moved by the
 * two buttons; all pages stay built, so what was typed survives moving between them. "Terminar"
 * registers the relative and opens the child association.
 */
export function CheckInScreen({ signupStatusObject }: CheckInScreenProps) {
  const checkInBloc = useScoped(checkInBlocToken);
  const checkInNotifier = useScoped(checkInNotifierToken);
  const checkInPageNotifier = useScoped(checkInPageNotifierToken);
  const avatarNotifier = useScoped(avatarNotifierToken);
  const routeContext = useRouteContext();
  const text = textOf(checkInBloc.tmLocalizations);
  // The notifiers change in place and keep their identity, so these subscriptions are what brings
  // a typed value, a page change or a new picture into the next render.
  useNotifier(checkInNotifier);
  useNotifier(checkInPageNotifier);
  useNotifier(avatarNotifier);
  const existUserName = useSubject(checkInBloc.existUserNameStream);
  const registration = useSubject(checkInBloc.registerUserStream);
  const currentIndex = checkInPageNotifier.currentIndex;
  const isLastPage = currentIndex === CHECK_IN_PAGES_TOTAL - 1;

  // Shows a message for a taken name or a failed check; a free name passes without one, since page
  // one marks it in the field.
  useStreamListener(checkInBloc.existUserNameStream, (event) => {
    if (event.status === Status.SUCCESS && event.data === true) Utils.showMessageBar(text('exist_user'));
    else if (event.status === Status.ERROR) Utils.showMessageBar(event.message);
  });

  // On success the whole navigation stack is replaced, so going back cannot reopen the finished
  // form. The event's data travels along as the next route's argument.
  useStreamListener(checkInBloc.registerUserStream, (event) => {
    if (event.status === Status.SUCCESS && event.data) {
      navigate(
        routeContext.navigator.pushNamedAndRemoveAll('student_association_screen', event.data),
        'student_association_screen',
      );
    } else if (event.status === Status.ERROR) {
      Utils.showMessageBar(event.message);
    }
  });

  // The name counts as free only while the latest check said so; a new check or a page change decides.
  useEffect(() => {
    // While a check is loading, has failed or has not run, the comparison gives false, and page
    // one is not valid.
    storeUserNameFree(
      checkInNotifier,
      existUserName?.status === Status.SUCCESS && existUserName.data === false,
    );
  }, [existUserName, currentIndex, checkInNotifier]);

  // The order must match the page indexes. They are functions so that only the current page's
  // check runs: `isValidFormOne` also writes the request's password, which then stays as page one
  // left it while later pages show.
  const validators = [
    () => checkInNotifier.isValidFormOne(),
    () => checkInNotifier.isValidFormTwo(),
    () => checkInNotifier.isValidFormThree(),
  ];
  const pageIsValid = validators[currentIndex]?.() ?? false;

  const onNext = () => {
    Utils.removeKeyBord();
    // Page one's validator checks only the lengths, so "clave1" with "clave2" enables the button;
    // the mismatch is caught here, before the page moves.
    if (currentIndex === 0 && !checkInNotifier.isPasswordValid()) {
      Utils.showMessageBar(text('password_invalid'));
      return;
    }
    if (!isLastPage) {
      checkInPageNotifier.change({ currentIndex: currentIndex + 1 });
      return;
    }
    const request = checkInNotifier.request;
    // The picture belongs to no page and blocks no step before the last: with three pages, this is
    // reached only at index 2.
    if (!request.avatarFile) {
      Utils.showMessageBar(text('select_a_picture'));
      return;
    }
    completeFromSignupStatus(request, signupStatusObject);
    // The promise is dropped on purpose: the outcome comes through `registerUserStream`, to the
    // listener above and to `registering` below.
    void checkInBloc.registerUser({ request });
  };

  const onBack = () => {
    if (currentIndex === 0)
      navigate(routeContext.navigator.pushNamedAndRemoveAll('login_screen'), 'login_screen');
    else checkInPageNotifier.change({ currentIndex: currentIndex - 1 });
  };

  // Success counts as busy too, so the finish button does not come back while the next screen
  // opens. An error ends the busy state, and the user can try again.
  const registering = registration?.status === Status.LOADING || registration?.status === Status.SUCCESS;

  return (
    <div className="check-in-screen">
      <header className="check-in-screen__header">
        <div className="check-in-screen__band" style={{ backgroundColor: BRAND_COLOR }} />
        <div className="check-in-screen__avatar">
          <AvatarFile size={150} file={avatarNotifier.file} />
          <div className="check-in-screen__camera">
            <TmFilesPopup onFile={(picked) => storeAvatar(checkInNotifier, avatarNotifier, picked)} />
          </div>
        </div>
        <p className="check-in-screen__counter" style={{ color: WHITE }}>
          {`${currentIndex + 1} / ${CHECK_IN_PAGES_TOTAL}`}
        </p>
      </header>
      <div className="check-in-screen__pages">
        <div className="check-in-screen__page" hidden={currentIndex !== 0}>
          <RelativeFormOnePage
            onCheckUserName={(userName) => void checkInBloc.existUserName({ userName: userName.trim() })}
          />
        </div>
        <div className="check-in-screen__page" hidden={currentIndex !== 1}>
          <RelativeFormTwoPage />
        </div>
        <div className="check-in-screen__page" hidden={currentIndex !== 2}>
          <RelativeFormThreePage />
        </div>
      </div>
      <div className="check-in-screen__buttons">
        <FlatButton label={text(currentIndex === 0 ? 'cancel' : 'back')} onPressed={onBack} />
        {registering ? (
          <TmLoadingIndicator color={BRAND_COLOR} size={36} strokeWidth={2} />
        ) : (
          <FlatButton
            label={text(isLastPage ? 'finish' : 'next')}
            onPressed={pageIsValid ? onNext : undefined}
          />
        )}
      </div>
    </div>
  );
}
