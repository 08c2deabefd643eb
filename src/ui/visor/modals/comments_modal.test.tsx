/*
 * Exercises the comments modal together with a real journey bloc, repository and data source,
 * which talk over HTTP to a scripted server started anew for each test. A helper builds this chain
 * and hands back the journey element, so a test can check both the screen and the shared model.
 * The tests cover the filtering by child, a successful post, a refused one and the length cap.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '#/android_flavors/settings';
import { JourneyBloc } from '#/blocs/journey_bloc';
import { JourneyNetDataSource } from '#/data_sources/net_data_source/journey_net_data_source';
import {
  startScriptedApiServer,
  type ScriptedApiServer,
} from '#/data_sources/net_data_source/testing/scripted_api_server';
import { JourneyRepository } from '#/data_sources/repository/journey_repository';
import { TmLocalizations } from '#/localization/tm_localizations';
import { TmLocalizationsProvider } from '#/localization/tm_localizations_delegate';
import type { RouteContext, TmNavigator } from '#/main_app/route_context';
import { JourneyObject } from '#/models/journey/response_objects/journey_object';
import { VisorDeliverableObject } from '#/models/journey/response_objects/visor_deliverable_object';
import { elementJson, feedbackJson, toJson } from '#/models/journey/testing/journey_fixtures';
import { createHttpClient } from '#/platform/http';
import { messageBarController } from '#/ui/widgets/message_bar/message_bar_controller';
import { CommentsModal } from './comments_modal';

const CHILD = 'stu-sofia';
/**
 * The same path serves to script the answer and to look up what was received; it names both the
 * class journey and the child.
 */
const SAVE = `/api-relatives/v2/class-journeys/cj-1/to/${CHILD}/save-feed-back`;
const texts = new TmLocalizations('es_MX');

let server: ScriptedApiServer;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // A new server per test means that neither scripted answers nor recorded requests carry over,
  // which the exact comparison of request bodies relies on.
  server = await startScriptedApiServer();
});

afterEach(async () => {
  await server.close();
});

function renderModal(feedBack: Record<string, unknown>[] = []) {
  // The navigator is an empty object: a test that led the bloc to navigate would fail on the
  // missing method.
  const routeContext: RouteContext = { navigator: {} as TmNavigator, settings: {} };
  const bloc = new JourneyBloc(
    { appConfig: buildAppConfig({}), tmLocalizations: texts, routeContext },
    new JourneyRepository(new JourneyNetDataSource(createHttpClient({ baseURL: server.url }))),
  );
  // The element has a second recipient whose comment is "Ajeno"; a list that did not filter by
  // student would show it.
  const element = JourneyObject.fromJson(
    elementJson({
      to: [toJson(CHILD, { feedBack }), toJson('stu-otro', { feedBack: [feedbackJson('Ajeno')] })],
    }),
  );
  const deliverable = new VisorDeliverableObject({ idStudent: CHILD, journeyObject: element });
  // Each call creates new React elements around the same bloc and deliverable, so a rerender keeps
  // the modal's state.
  const view = () => (
    <TmLocalizationsProvider localizations={texts}>
      <CommentsModal journeyBloc={bloc} visorDeliverableObject={deliverable} />
    </TmLocalizationsProvider>
  );
  const result = render(view());
  return { bloc, element, rerender: () => result.rerender(view()) };
}

describe('CommentsModal', () => {
  it("lists only the child's feedback, or says there is none", () => {
    renderModal();
    expect(screen.getByText('No se encontraron registros.')).toBeInTheDocument();
    expect(screen.queryByText('Ajeno')).not.toBeInTheDocument();
  });

  it('sends the trimmed text, lists the answer on the shared element and empties the field', async () => {
    // The answer holds only the new comment, not the earlier "Buen trabajo". The final list of one
    // entry thus shows that the answer replaces the child's feedback and is not appended to it.
    server.answer('POST', SAVE, {
      body: elementJson({
        to: [toJson(CHILD, { feedBack: [feedbackJson('Muy bien hecho', 'Mariana López')] })],
      }),
    });
    const { element } = renderModal([feedbackJson('Buen trabajo')]);
    const user = userEvent.setup();
    const send = screen.getByRole('button', { name: 'Enviar' });
    expect(send).toBeDisabled();
    const field = screen.getByLabelText('Escribe un comentario');
    await user.type(field, '   ');
    // Blanks alone are no comment.
    expect(send).toBeDisabled();
    // The field now holds four blanks, the words and two more blanks; the request body below must
    // carry the words alone.
    await user.type(field, ' Muy bien hecho  ');
    await user.click(screen.getByRole('button', { name: 'Enviar' }));
    await screen.findByText('Muy bien hecho');
    expect(server.receivedAt(SAVE).map((request) => request.body)).toEqual([{ comment: 'Muy bien hecho' }]);
    expect(field).toHaveValue('');
    // This reads the element the test created, not the screen: the modal has to change that very
    // object, since other holders of it expect the new comment.
    expect(element.getFeedBackObjectList({ idStudent: CHILD }).map((f) => f.comment)).toEqual([
      'Muy bien hecho',
    ]);
  });

  it('keeps the text and shows the failure in the banner when the comment is refused', async () => {
    server.answer('POST', SAVE, { status: 400, body: { message: 'El comentario no es válido.' } });
    // The spy only records the call; the second argument is left open because the test is about
    // the server's message reaching the banner unchanged.
    const shown = vi.spyOn(messageBarController, 'show');
    renderModal();
    const user = userEvent.setup();
    const field = screen.getByLabelText('Escribe un comentario');
    await user.type(field, 'Hola');
    await user.click(screen.getByRole('button', { name: 'Enviar' }));
    await waitFor(() => expect(shown).toHaveBeenCalledWith('El comentario no es válido.', expect.anything()));
    expect(field).toHaveValue('Hola');
    // Lets updates that are still pending run inside act before the test ends.
    await act(async () => undefined);
  });

  it('caps the comment at 255 characters', async () => {
    renderModal();
    const user = userEvent.setup();
    const field = screen.getByLabelText('Escribe un comentario');
    await user.click(field);
    // Pasting puts all 300 characters in at once, so the cap has to cut the text and not merely
    // stop further keys.
    await user.paste('x'.repeat(300));
    expect((field as HTMLInputElement).value).toHaveLength(255);
  });
});
