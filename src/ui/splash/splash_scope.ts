// What the route "splash_screen" provides. Kept apart from the screen so that the route table can name
// the providers without the screen's imports.
import type { DeviceBloc } from '#/blocs/device_bloc';
import type { StudentBloc } from '#/blocs/students_bloc';
import { createScopedToken, scoped, type ScopedProvider } from '#/main_app/scoped_providers';
import { generateDeviceBloc } from '#/ui/build_blocs/device_blocs';
import { generateStudentBloc } from '#/ui/build_blocs/students_blocs';
import { rootProviders } from '#/providers/root_providers';
import { announceVersionCheck } from './after_version_check';

export const splashDeviceBlocToken = createScopedToken<DeviceBloc>('DeviceBloc');
export const splashStudentBlocToken = createScopedToken<StudentBloc>('StudentBloc');

/** The version check starts as soon as the screen reads its `DeviceBloc`; the children load on demand. */
export function splashProviders(): readonly ScopedProvider<unknown>[] {
  return [
    scoped({
      token: splashDeviceBlocToken,
      create: (routeContext) => generateDeviceBloc(routeContext),
      start: (bloc) => {
        announceVersionCheck(rootProviders().httpClientProvider, bloc.versionCheckSent);
        return bloc.validateVersionApp();
      },
      dispose: (bloc) => bloc.dispose(),
    }),
    scoped({
      token: splashStudentBlocToken,
      create: (routeContext) => generateStudentBloc(routeContext),
      dispose: (bloc) => bloc.dispose(),
    }),
  ];
}
