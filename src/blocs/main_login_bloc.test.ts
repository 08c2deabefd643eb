/*
 * Checks that each call of the generator gives a separate set of blocs: two sets built on one
 * context and one root hold different sign-in repositories, and disposing the first set leaves the
 * second one's sign-in bloc open.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '#/android_flavors/settings';
import type { RouteContext, TmNavigator } from '#/main_app/route_context';
import { RootProviders } from '#/providers/root_providers';
import { generateMainLoginBloc } from '#/ui/build_blocs/login_blocs';

const context: RouteContext = { navigator: {} as TmNavigator, settings: { name: 'login_screen' } };

describe('MainLoginBloc', () => {
  it('holds four blocs of its own, built on one context, and disposing it closes all four', () => {
    const root = new RootProviders(buildAppConfig({ VITE_TESMORA_URL_DEP: 'http://127.0.0.1:9' }));
    const first = generateMainLoginBloc(context, root);
    const second = generateMainLoginBloc(context, root);
    const blocs = [first.loginBloc, first.studentBloc, first.recoverPasswordBloc, first.deviceBloc];
    expect(blocs.map((bloc) => bloc.routeContext)).toEqual([context, context, context, context]);
    expect(first.loginBloc.loginRepository).not.toBe(second.loginBloc.loginRepository);

    // Only the first set is closed here. The second has to stay open until its own dispose, which
    // shows that closing is not shared.
    first.dispose();
    expect(blocs.map((bloc) => bloc.isNotClosed())).toEqual([false, false, false, false]);
    expect(second.loginBloc.isNotClosed()).toBe(true);
    second.dispose();
  });
});
