// The app's own routes over a home page, on root objects that talk to a test server. Not part of the app.
import { render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import {
  startScriptedApiServer,
  type ScriptedApiServer,
} from '#/data_sources/net_data_source/testing/scripted_api_server';
import { NavigatorController } from '#/main_app/navigator_controller';
import { slideTransition } from '#/main_app/page_transitions';
import { generateAppRoute } from '#/main_app/route_table';
import { TmNavigatorView } from '#/main_app/tm_navigator';
import { testRootProviders } from '#/data_sources/net_data_source/testing/test_clients';
import { installRootProviders, RootProvidersScope } from '#/providers/root_providers';

/** Pushes `name` with `args` over a home page; `pushed` lists the named routes asked for since. */
export function renderAppRoute(baseUrl: string, name: string, args: unknown) {
  const root = installRootProviders(testRootProviders(baseUrl));
  const pushed: { name: string; args: unknown }[] = [];
  const controller = new NavigatorController((settings) => {
    if (settings.name === 'home') return slideTransition({ settings, pageBuilder: () => <p>Inicio</p> });
    pushed.push({ name: settings.name ?? '', args: settings.arguments });
    return generateAppRoute(settings);
  }, 'home');
  void controller.pushNamed(name, args).catch(() => undefined);
  const view = render(
    <RootProvidersScope root={root}>
      <TmNavigatorView controller={controller} backButton={null} />
    </RootProvidersScope>,
  );
  return { controller, pushed, ...view };
}

/** A scripted API for each test of the file, and the root objects reset after it; read it with the getter. */
export function scriptedApiPerTest(): () => ScriptedApiServer {
  let server: ScriptedApiServer | undefined;
  beforeEach(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    server = await startScriptedApiServer();
  });
  afterEach(async () => {
    installRootProviders(undefined);
    await server?.close();
  });
  return () => {
    if (!server) throw new Error('no scripted API outside a test');
    return server;
  };
}
