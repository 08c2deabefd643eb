// The activity detail's factory.
import { ActivityBloc } from '#/blocs/activity_bloc';
import type { RouteContext } from '#/main_app/route_context';
import { rootProviders, type RootProviders } from '#/providers/root_providers';
import { readBlocInputs } from './bloc_inputs';

export function generateActivityBloc(
  context: RouteContext,
  root: RootProviders = rootProviders(),
): ActivityBloc {
  return new ActivityBloc(readBlocInputs(context, root));
}
