// The chunk of route "profile_setting_screen".
import type { RoutePart } from '#/main_app/route_generator';
import { profileSettingsProviders } from './profile_route';
import type { readUserArgument } from './profile_route_arguments';
import { ProfileSettingsScreen } from './profile_settings_screen';

/**
 * The argument's type is taken from the reader's own return type, so a change in what it returns
 * shows up here as a compile error.
 */
export const profileSettingsRow: RoutePart<ReturnType<typeof readUserArgument>> = {
  providers: profileSettingsProviders,
  screen: ({ user }) => <ProfileSettingsScreen user={user} />,
};
