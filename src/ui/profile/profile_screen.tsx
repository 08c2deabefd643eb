/*
 * Shows the stored relative with the linked children and the three options. The relative is never
 * passed in: readUser asks the login bloc to read it locally, and the result comes back as a
 * status event that renders the section. The same read runs on mounting, on each new build of the
 * main content and after an option's screen closes. A separate listener watches the same bloc and
 * leaves for the sign-in screen when the stored relative lacks an id.
 */
import { useCallback, useEffect, useState } from 'react';
import { LOGIN_ROUTE } from '#/blocs/base_bloc';
import { Status } from '#/blocs/status_stream';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import type { RouteContext } from '#/main_app/route_context';
import { useScoped } from '#/main_app/scoped_providers';
import { useRouteContext } from '#/main_app/tm_navigator';
import type { UserResponseObject } from '#/models/login/response_objects/user_response_object';
import { useMainContentBuild } from '#/ui/base/main_content_build';
import {
  mainCheckInBlocToken,
  mainLoginBlocToken,
  mainStudentBlocToken,
  mainStudentsNotifierToken,
  replayedUserStatus,
} from '#/ui/base/main_screen_route';
import { useSubject } from '#/ui/hooks/use_subject';
import { debugLog, failureMessage } from '#/utils/tm_log';
import { PROFILE_INVOICE_ROUTE, PROFILE_SETTING_ROUTE, PROFILE_SHIPMENTS_ROUTE } from './profile_route';
import { ProfileHeader } from './widgets/profile_header';
import { ProfileOptionCard } from './widgets/profile_option_card';
import { ProfileStudentsContainer } from './widgets/profile_students_container';
import { CenteredProgress } from './widgets/status_view';
import { textOf } from '#/localization/tm_localizations';
import { useStreamListener } from '#/ui/hooks/use_stream_listener';
import './profile_screen.css';

/**
 * Titles and subtitles are text keys, translated when the cards are rendered. The route also
 * serves as the React key of its card, so it must be unique in the list.
 */
const OPTIONS = [
  {
    title: 'profile_settings',
    subtitle: 'update_profile',
    icon: 'assets/icon_gear.png',
    route: PROFILE_SETTING_ROUTE,
  },
  {
    title: 'shipment_settings',
    subtitle: 'update_shipment_address',
    icon: 'assets/icon_shield.png',
    route: PROFILE_SHIPMENTS_ROUTE,
  },
  {
    title: 'billing',
    subtitle: 'review_billing',
    icon: 'assets/icon_bell.png',
    route: PROFILE_INVOICE_ROUTE,
  },
] as const;

/** Opens an option's screen; once it closes, the kept relative is read again (the e-mail may have changed). */
function goToScreen(
  context: RouteContext,
  routeName: string,
  user: UserResponseObject,
  reload: () => void,
): void {
  // The promise from pushNamed settles when the pushed screen closes, which is why the reload
  // hangs on it. If the push fails, the reload is skipped and the failure is only logged.
  context.navigator
    .pushNamed(routeName, { user })
    .then(reload)
    .catch((error: unknown) => {
      debugLog(`${routeName} not opened:`, failureMessage(error));
    });
}

/** A stored relative without its ids cannot use the app: back to the sign-in screen. */
function lacksIds(user: UserResponseObject): boolean {
  // Either id alone decides: idRelativeInt 0 with idUserInt 7 already counts as lacking.
  return user.idRelativeInt === 0 || user.idUserInt === 0;
}

/** The profile section: the relative with the children strip, and the options. */
export function ProfileScreen() {
  const texts = useTmLocalizations();
  const text = textOf(texts);
  const context = useRouteContext();
  const builds = useMainContentBuild();
  const loginBloc = useScoped(mainLoginBlocToken);
  const checkInBloc = useScoped(mainCheckInBlocToken);
  const studentBloc = useScoped(mainStudentBlocToken);
  const studentsNotifier = useScoped(mainStudentsNotifierToken);
  // Created once and kept, so useSubject stays on one subject instead of meeting a new one at each
  // render.
  const [userStatus] = useState(() => replayedUserStatus(loginBloc));
  const event = useSubject(userStatus);

  // Only a successful event with a relative can lead away; loading, errors and a success without
  // data are left to the rendering below.
  useStreamListener(loginBloc.userStatusStream, (next) => {
    if (next.status !== Status.SUCCESS || !next.data || !lacksIds(next.data)) return;
    // Removes the whole stack, so going back cannot return to a profile that has no usable
    // relative.
    context.navigator.pushNamedAndRemoveAll(LOGIN_ROUTE).catch((error: unknown) => {
      debugLog('login_screen not opened:', failureMessage(error));
    });
  });

  // The effect below depends on this function, so it must stay the same while the bloc does; a new
  // function per render would repeat the local read after each render.
  const readUser = useCallback(() => {
    loginBloc.getUserLocal().catch((error: unknown) => {
      debugLog('stored relative not read:', failureMessage(error));
    });
  }, [loginBloc]);
  // The stored relative again on every build of the main page's content (a local read).
  useEffect(readUser, [readUser, builds]);

  // No event yet, loading and an error all give undefined, and the progress indicator then stands
  // in for the whole section, children strip included.
  const user = event?.status === Status.SUCCESS ? event.data : undefined;
  if (!user) return <CenteredProgress />;
  return (
    <div className="profile-screen">
      <ProfileHeader user={user}>
        <ProfileStudentsContainer
          user={user}
          checkInBloc={checkInBloc}
          studentBloc={studentBloc}
          studentsNotifier={studentsNotifier}
        />
      </ProfileHeader>
      <h2 className="profile-screen__section">{text('general').toUpperCase()}</h2>
      <div className="profile-screen__options">
        {OPTIONS.map((option) => (
          <ProfileOptionCard
            key={option.route}
            onTap={() => goToScreen(context, option.route, user, readUser)}
            icon={option.icon}
            title={text(option.title)}
            subtitle={text(option.subtitle)}
          />
        ))}
      </div>
    </div>
  );
}
