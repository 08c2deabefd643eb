/*
 * Runs the same checks on two blocs that must treat a page-progress flag alike: values enter
 * through webViewProgressSink and leave through webViewProgressStream, by way of the replay
 * subject given at construction.
 */
import { ReplaySubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '#/android_flavors/settings';
import { TmLocalizations } from '#/localization/tm_localizations';
import type { RouteContext } from '#/main_app/route_context';
import { DashboardBloc } from './dashboard_bloc';
import { KnowledgeBaseBloc } from './knowledge_base_bloc';

const routeContext = { settings: {}, navigator: {} } as RouteContext;

describe.each([
  ['DashboardBloc', DashboardBloc],
  ['KnowledgeBaseBloc', KnowledgeBaseBloc],
])('%s', (_name, Bloc) => {
  // Builds a new subject for each bloc, since a shared one would replay a flag from an earlier
  // test.
  const make = () =>
    new Bloc(
      { appConfig: buildAppConfig({}), tmLocalizations: TmLocalizations.of(), routeContext },
      new ReplaySubject<boolean>(1),
    );

  it('replays the latest page-progress flag to a late listener', () => {
    const bloc = make();
    bloc.webViewProgressSink(true);
    bloc.webViewProgressSink(false);
    const seen: boolean[] = [];
    bloc.webViewProgressStream.subscribe((value) => seen.push(value));
    expect(seen).toEqual([false]);
  });

  it('publishes nothing once disposed, and its stream completes', () => {
    const bloc = make();
    const seen: boolean[] = [];
    let completed = false;
    bloc.webViewProgressStream.subscribe({
      next: (value) => seen.push(value),
      complete: () => (completed = true),
    });
    // The listener is attached before this, so it sees the completion itself; the true pushed
    // afterwards must neither arrive nor throw.
    bloc.dispose();
    bloc.webViewProgressSink(true);
    expect(seen).toEqual([]);
    expect(completed).toBe(true);
    expect(bloc.isNotClosed()).toBe(false);
  });
});
