// What the bloc tests build their blocs on: settings on a test server, the Spanish texts, and a route
// context that records the moves to the sign-in screen.
import { buildAppConfig } from '#/android_flavors/settings';
import type { BlocInputs } from '#/blocs/base_bloc';
import type { StatusStream } from '#/blocs/status_stream';
import { TmLocalizations } from '#/localization/tm_localizations';
import type { RouteContext, TmNavigator } from '#/main_app/route_context';

export interface TestBlocInputs {
  readonly inputs: BlocInputs;
  /** The routes the bloc replaced the stack with. */
  readonly loginMoves: string[];
}

export function testBlocInputs(apiUrl: string, extra: Record<string, string> = {}): TestBlocInputs {
  const loginMoves: string[] = [];
  const navigator = {
    pushNamedAndRemoveAll: async (name: string) => {
      loginMoves.push(name);
      return undefined;
    },
  } as unknown as TmNavigator;
  const routeContext: RouteContext = { navigator, settings: { name: 'test_screen' } };
  return {
    inputs: {
      appConfig: buildAppConfig({ VITE_TESMORA_URL_DEP: apiUrl, ...extra }),
      tmLocalizations: new TmLocalizations('es_MX'),
      routeContext,
    },
    loginMoves,
  };
}

/** Every event of a stream, reduced to status, message and what `pick` takes of the payload. */
export function recordEvents<T>(
  stream: { subscribe(next: (event: StatusStream<T>) => void): unknown },
  pick: (data: T) => unknown = (data) => data,
) {
  const events: { status?: string; data?: unknown; message?: string }[] = [];
  stream.subscribe((event) => {
    events.push({
      ...(event.status ? { status: event.status } : {}),
      ...(event.data !== undefined ? { data: pick(event.data) } : {}),
      ...(event.message !== undefined ? { message: event.message } : {}),
    });
  });
  return events;
}
