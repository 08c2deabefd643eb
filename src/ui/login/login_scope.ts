// What the routes "login_screen" and "recover_password_screen" provide. Kept apart from the screens so
// that the route table can name the providers without pulling the screens' chunks into the entry.
import type { MainLoginBloc } from '#/blocs/main_login_bloc';
import type { RouteContext } from '#/main_app/route_context';
import { createScopedToken, scoped, type ScopedProvider } from '#/main_app/scoped_providers';
import { generateMainLoginBloc } from '#/ui/build_blocs/login_blocs';

/** What the sign-in screen needs of its push bloc: the device's unregistration at sign-out. */
export interface LoginPushSource {
  stopPushNotifications(): Promise<unknown>;
  dispose(): void;
}

export const mainLoginBlocToken = createScopedToken<MainLoginBloc>('MainLoginBloc');
export const loginPushNotificationsBlocToken = createScopedToken<LoginPushSource>('PushNotificationsBloc');

function mainLoginProvider(): ScopedProvider<unknown> {
  return scoped({
    token: mainLoginBlocToken,
    create: (routeContext) => generateMainLoginBloc(routeContext),
    dispose: (bloc) => bloc.dispose(),
  });
}

/** "login_screen": the `MainLoginBloc` and the `PushNotificationsBloc`, neither started. */
export function loginScreenProviders(
  pushNotificationsBloc: (routeContext: RouteContext) => LoginPushSource,
): readonly ScopedProvider<unknown>[] {
  return [
    mainLoginProvider(),
    scoped({
      token: loginPushNotificationsBlocToken,
      create: pushNotificationsBloc,
      dispose: (bloc) => bloc.dispose(),
    }),
  ];
}

/** "recover_password_screen": a `MainLoginBloc` of its own, not started. */
export function recoverPasswordProviders(): readonly ScopedProvider<unknown>[] {
  return [mainLoginProvider()];
}
