// What the route "configuration_screen" provides, apart from the screen's own chunk.
import type { ConfigurationBloc } from '#/blocs/configuration_bloc';
import { createScopedToken, scoped, type ScopedProvider } from '#/main_app/scoped_providers';
import { generateConfigurationBloc } from '#/ui/build_blocs/configuration_blocs';

export const configurationBlocToken = createScopedToken<ConfigurationBloc>('ConfigurationBloc');

/** The settings load as the bloc is made. */
export function configurationProviders(): readonly ScopedProvider<unknown>[] {
  return [
    scoped({
      token: configurationBlocToken,
      create: (routeContext) => generateConfigurationBloc(routeContext),
      start: (bloc) => bloc.categories(),
      dispose: (bloc) => bloc.dispose(),
    }),
  ];
}
