/*
 * Renders a feed tab over a JourneyBloc whose repository answers from a function that the test
 * supplies. The first group covers the texts that replace the spinner for an empty page and for
 * two kinds of failure. The second covers when page 1 is requested and with which filter, by
 * comparing the recorded repository calls in order.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InvalidAnswerError } from '#/client_errors/invalid_answer_error';
import { NetworkUnavailableError } from '#/client_errors/network_unavailable_error';
import { JourneyFilterParams } from '#/models/journey/journey_filter_params';
import type { JourneyRequestObject } from '#/models/journey/request_objects/journey_request_object';
import { JourneyResponseObject } from '#/models/journey/response_objects/journey_response_object';
import { JourneyNotifier } from '../notifiers/journey_notifier';
import { journeyBlocOver } from '../testing/journey_bloc_over';
import { JOURNEY_DEFEATED_PAGE, JOURNEY_NEXT_PAGE, JourneyFeedPage } from './journey_feed_page';

/**
 * Builds the bloc, a notifier with a student and period already chosen, and a log of the calls.
 * The log fills as the tab makes requests, so it is read only after rendering.
 */
function feedOf(answer: () => Promise<JourneyResponseObject>) {
  const requests: { request: JourneyRequestObject; page: number; idUser: string }[] = [];
  const bloc = journeyBlocOver({
    classJourney: (args: { request: JourneyRequestObject; page: number; idUser: string }) => {
      // Logged before the answer is made, so a call that ends in a rejection is recorded too.
      requests.push(args);
      return answer();
    },
  });
  const notifier = new JourneyNotifier();
  notifier.setSelection('stu-1', 'per-1');
  return { bloc, notifier, requests };
}

describe('a feed tab', () => {
  // The empty page claims 3 pages in total: the lack of items decides the text, not the total.
  it.each([
    [
      'an empty page',
      () => Promise.resolve(new JourneyResponseObject([], 3)),
      'No se encontraron registros.',
    ],
    [
      'no network',
      () => Promise.reject(new NetworkUnavailableError()),
      'Ocurrió un error de conexión con nuestros servicios, por favor intenta más tarde.',
    ],
    [
      'an answer that cannot be read',
      () => Promise.reject(new InvalidAnswerError(undefined, new TypeError('x'))),
      'Ocurrió un error inesperado, por favor intenta más tarde.',
    ],
  ])('shows %s in words instead of a spinner', async (_case, answer, text) => {
    const { bloc, notifier } = feedOf(answer);
    render(<JourneyFeedPage tab={JOURNEY_NEXT_PAGE} journeyBloc={bloc} journeyNotifier={notifier} />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('asks for page 1 of its own tab when shown and again for each applied filter, not on redraws', async () => {
    const { bloc, notifier, requests } = feedOf(() => Promise.resolve(new JourneyResponseObject([], 0)));
    const { rerender } = render(
      <JourneyFeedPage tab={JOURNEY_DEFEATED_PAGE} journeyBloc={bloc} journeyNotifier={notifier} />,
    );
    await screen.findByText('No se encontraron registros.');
    // Tab, bloc and notifier are the same objects, so the effect that loads page 1 must not run
    // again.
    rerender(<JourneyFeedPage tab={JOURNEY_DEFEATED_PAGE} journeyBloc={bloc} journeyNotifier={notifier} />);
    notifier.applyFilterBy({ journeyFilterParams: new JourneyFilterParams({ searchText: 'maqueta' }) });
    await screen.findByText('No se encontraron registros.');
    // One entry comes from mounting and one from the filter; a third would mean that the redraw
    // had sent a request. The student id set on the notifier arrives as idUser.
    expect(
      requests.map((r) => [r.page, r.idUser, r.request.dateType, r.request.timeOut, r.request.text]),
    ).toEqual([
      [1, 'stu-1', 'BEFORE', true, undefined],
      [1, 'stu-1', 'BEFORE', true, 'maqueta'],
    ]);
  });
});
