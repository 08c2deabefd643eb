/*
 * Runs the viewer inside a real navigator, with real blocs and repositories talking to a scripted
 * server that plays both the API and the file storage. A helper pushes the viewer over an empty
 * home page and returns the controller and the route's result, so the tests can check what the
 * screen hands back when it closes. A table at the end checks how failure messages become texts.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '#/android_flavors/settings';
import { ActivityBloc } from '#/blocs/activity_bloc';
import { VisorBloc } from '#/blocs/visor_bloc';
import { ActivityNetDataSource } from '#/data_sources/net_data_source/activity_net_data_source';
import { ActivityRepository } from '#/data_sources/repository/activity_repository';
import { VisorLocalDataSource } from '#/data_sources/local_data_source/visor_local_data_source';
import { VisorNetDataSource } from '#/data_sources/net_data_source/visor_net_data_source';
import {
  startScriptedApiServer,
  type ScriptedApiServer,
} from '#/data_sources/net_data_source/testing/scripted_api_server';
import { VisorRepository } from '#/data_sources/repository/visor_repository';
import { TmLocalizations } from '#/localization/tm_localizations';
import { TmLocalizationsProvider } from '#/localization/tm_localizations_delegate';
import { NavigatorController } from '#/main_app/navigator_controller';
import { scoped } from '#/main_app/scoped_providers';
import { TmNavigatorView } from '#/main_app/tm_navigator';
import { ValorationObject } from '#/models/visor/valoration_object';
import { memoryFileStore, setFileStore } from '#/platform/file_store';
import { createHttpClient } from '#/platform/http';
import { visorErrorText } from './visor_error_text';
import { visorActivityBlocToken, visorBlocToken } from './visor_route';
import { VisorScreen, type VisorScreenProps } from './visor_screen';

const texts = new TmLocalizations('es_MX');
const DETAIL = '/api-relatives/v2/resources/detail/res-11';
const FAVORITES = '/api-relatives/v2/resources/tesmora-bank/make-favorites';

let server: ScriptedApiServer;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Downloaded files go to a store in memory that is new for each test, so a file cached by one
  // test cannot spare another its download.
  setFileStore(memoryFileStore());
  server = await startScriptedApiServer();
  // The file name given here is the storage path that the viewer asks for next, which is why the
  // following answer lies under "/s3" with the same path.
  server.answer('GET', DETAIL, {
    body: { idInt: 11, extension: 'txt', fileName: 'resources/demo/lectura.txt', favorite: false },
  });
  server.answer('GET', '/s3/resources/demo/lectura.txt', { contentType: 'text/plain', body: 'El ajolote' });
  server.answer('POST', FAVORITES, { body: {} });
});

afterEach(async () => {
  // The memory store is taken away again, so it does not stay set beyond the test.
  setFileStore(undefined);
  await server.close();
});

/** The viewer pushed over a home page; resolves with what it closes with. */
function openViewer(props: VisorScreenProps) {
  // Storage addresses are pointed at the scripted server: "resources/demo/lectura.txt" becomes a
  // request for "/s3/resources/demo/lectura.txt".
  const appConfig = { ...buildAppConfig({}), s3_resource_url: `${server.url}/s3` };
  // The name "home" gets a page that draws nothing; every other name gets the viewer. The home
  // page must lie below, so that closing the viewer has a page to return to.
  const controller = new NavigatorController(
    (settings) =>
      settings.name === 'home'
        ? { settings, transition: 'slide', buildPage: () => null }
        : {
            settings,
            transition: 'modal',
            buildPage: () => <VisorScreen {...props} />,
            providers: [
              scoped({
                token: visorBlocToken,
                // The platform is given as "web" with an empty system version, so the bloc asks no
                // real device for either.
                create: (routeContext) =>
                  new VisorBloc(
                    { appConfig, tmLocalizations: texts, routeContext },
                    new VisorRepository(
                      new VisorNetDataSource(createHttpClient({ baseURL: server.url })),
                      new VisorLocalDataSource(),
                    ),
                    { platform: () => 'web', systemVersion: () => Promise.resolve({ osVersion: '' }) },
                  ),
                dispose: (bloc) => bloc.dispose(),
              }),
              scoped({
                token: visorActivityBlocToken,
                // The viewer's journey bloc is not provided, as only the comments button looks it
                // up and none of these tests passes a deliverable.
                create: (routeContext) =>
                  new ActivityBloc(
                    { appConfig, tmLocalizations: texts, routeContext },
                    new ActivityRepository(
                      new ActivityNetDataSource(createHttpClient({ baseURL: server.url })),
                    ),
                  ),
                dispose: (bloc) => bloc.dispose(),
              }),
            ],
          },
    'home',
  );
  render(
    <TmLocalizationsProvider localizations={texts}>
      <TmNavigatorView controller={controller} backButton={null} />
    </TmLocalizationsProvider>,
  );
  // The assertion tells the compiler that the value is set before use: act runs its callback
  // synchronously, so the promise is there when the helper returns.
  let result!: Promise<unknown>;
  act(() => {
    result = controller.pushNamed('visor_screen');
  });
  // The promise is wrapped in an object and not awaited, since it settles only once the viewer has
  // been closed.
  return { controller, result };
}

describe('VisorScreen', () => {
  it('hands a changed favourite back on the system back as well', async () => {
    const { controller, result } = openViewer({ resourceID: 'res-11', title: 'Lectura' });
    const favorite = await screen.findByRole('button', { name: 'Favoritos' });
    // Waiting for the file's text ensures that the details have arrived and their own mark has
    // passed, so the tap below counts as a change.
    await screen.findByText('El ajolote');
    expect(favorite).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(favorite);
    await waitFor(() => expect(favorite).toHaveAttribute('aria-pressed', 'true'));
    // The mark is also checked at the server: exactly one request must have been made for one tap.
    await waitFor(() => expect(server.receivedAt(FAVORITES)).toHaveLength(1));
    // This goes back through the navigator and not through the app bar's button, so the value can
    // only come from the screen's own handler for leaving.
    act(() => void controller.handleBack());
    await expect(result).resolves.toEqual(new ValorationObject(true));
  });

  it('hands nothing back when the mark was not touched', async () => {
    const { result } = openViewer({ resourceID: 'res-11', title: 'Lectura' });
    await screen.findByText('El ajolote');
    await userEvent.click(screen.getByRole('button', { name: 'Regresar' }));
    // The details did bring a mark, but one that was merely loaded must not be reported as a
    // change.
    await expect(result).resolves.toBeUndefined();
  });

  it('shows a file opened by its path without a favourite button', async () => {
    // Only a storage path is given, so the viewer downloads the file directly; the detail address
    // stays unrequested and there is no resource id to mark as favourite.
    openViewer({ resourceURL: 'resources/demo/lectura.txt', title: 'Lectura' });
    await screen.findByText('El ajolote');
    expect(screen.queryByRole('button', { name: 'Favoritos' })).not.toBeInTheDocument();
    expect(server.receivedAt(DETAIL)).toEqual([]);
  });
});

describe('visorErrorText', () => {
  // The rows pin the order of the checks. "invalid_format [404]" counts as a missing file because
  // the 404 is looked for first, "Http status error [500]" falls under the download text, and a
  // message that matches nothing is shown unchanged.
  it.each([
    ['Http status error [404]', 'No se encontraron recursos.'],
    ['invalid_format [404]', 'No se encontraron recursos.'],
    ['invalid_format', 'Formato de archivo no soportado.'],
    ['download_error', 'No se pudo descargar el archivo, por favor intenta más tarde.'],
    ['Http status error [500]', 'No se pudo descargar el archivo, por favor intenta más tarde.'],
    ['package_too_large', 'El paquete es demasiado grande para abrirlo: descomprimido pasa de 200 MB.'],
    [
      'package_too_many_files',
      'El paquete tiene demasiados archivos para abrirlo: más de 2000 entre archivos y carpetas.',
    ],
    ['package_file_too_large', 'Un archivo del paquete es demasiado grande para abrirlo: pasa de 100 MB.'],
    ['Usuario invalido para este recurso', 'Usuario invalido para este recurso'],
    [undefined, 'Ocurrió un error inesperado, por favor intenta más tarde.'],
  ])('%j shows %j', (message, text) => {
    expect(visorErrorText(message, texts)).toBe(text);
  });
});
