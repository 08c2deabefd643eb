// What the registration and association routes provide; their screens read the tokens from here.
import type { CheckInBloc } from '#/blocs/check_in_bloc';
import {
  createScopedToken,
  scoped,
  type ScopedProvider,
  type ScopedToken,
} from '#/main_app/scoped_providers';
import { RegisterUserRequestObject } from '#/models/check_in/request_objects/register_user_request_object';
import { generateCheckInBloc } from '#/ui/build_blocs/check_in_blocs';
import { AssociateNotifier } from './notifiers/associate_notifier';
import { AvatarNotifier } from './notifiers/avatar_notifier';
import { CheckInNotifier } from './notifiers/check_in_notifier';
import { CheckInPageNotifier } from './notifiers/check_in_page_notifier';

/** Each route's own `CheckInBloc`. */
export const checkInBlocToken = createScopedToken<CheckInBloc>('CheckInBloc');
export const checkInNotifierToken = createScopedToken<CheckInNotifier>('CheckInNotifier');
export const checkInPageNotifierToken = createScopedToken<CheckInPageNotifier>('CheckInPageNotifier');
export const avatarNotifierToken = createScopedToken<AvatarNotifier>('AvatarNotifier');
export const associateNotifierToken = createScopedToken<AssociateNotifier>('AssociateNotifier');

function checkInBlocProvider(start?: (bloc: CheckInBloc) => unknown): ScopedProvider<unknown> {
  return scoped({
    token: checkInBlocToken,
    create: (routeContext) => generateCheckInBloc(routeContext),
    start,
    dispose: (bloc) => bloc.dispose(),
  });
}

function notifierProvider<T extends { dispose(): void }>(
  token: ScopedToken<T>,
  create: () => T,
): ScopedProvider<unknown> {
  return scoped({ token, create, dispose: (notifier) => notifier.dispose() });
}

/** "check_in_screen": the bloc loading the countries, the empty form on page one, no picture. */
export function checkInScreenProviders(): readonly ScopedProvider<unknown>[] {
  return [
    checkInBlocProvider((bloc) => bloc.getCountries()),
    notifierProvider(checkInNotifierToken, () => new CheckInNotifier(new RegisterUserRequestObject())),
    notifierProvider(checkInPageNotifierToken, () => new CheckInPageNotifier()),
    notifierProvider(avatarNotifierToken, () => new AvatarNotifier()),
  ];
}

/** "send_email_modal": a bloc of its own, not started. */
export function sendEmailModalProviders(): readonly ScopedProvider<unknown>[] {
  return [checkInBlocProvider()];
}

/** "terms_and_conditions_modal": the bloc, which asks for the sign-up status at once. */
export function termsAndConditionsProviders(): readonly ScopedProvider<unknown>[] {
  return [checkInBlocProvider((bloc) => bloc.signupStatus())];
}

/** "student_association_screen": the bloc, not started, and the search form as the first page. */
export function studentAssociationProviders(): readonly ScopedProvider<unknown>[] {
  return [checkInBlocProvider(), notifierProvider(associateNotifierToken, () => new AssociateNotifier())];
}
