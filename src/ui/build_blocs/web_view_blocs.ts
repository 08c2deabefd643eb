// The page-progress blocs of the remote-page screens; they need no client.
import { ReplaySubject } from 'rxjs';
import { DashboardBloc } from '#/blocs/dashboard_bloc';
import { KnowledgeBaseBloc } from '#/blocs/knowledge_base_bloc';
import type { RouteContext } from '#/main_app/route_context';
import { rootProviders, type RootProviders } from '#/providers/root_providers';
import { readBlocInputs } from './bloc_inputs';

export function generateDashboardBloc(
  context: RouteContext,
  root: RootProviders = rootProviders(),
): DashboardBloc {
  // A replay buffer of one: a late subscriber gets the latest boolean at once, and nothing if none
  // has been emitted yet.
  return new DashboardBloc(readBlocInputs(context, root), new ReplaySubject<boolean>(1));
}

export function generateKnowledgeBaseBloc(
  context: RouteContext,
  root: RootProviders = rootProviders(),
): KnowledgeBaseBloc {
  // A subject of its own, so this page's values never reach the dashboard's subscribers.
  return new KnowledgeBaseBloc(readBlocInputs(context, root), new ReplaySubject<boolean>(1));
}
