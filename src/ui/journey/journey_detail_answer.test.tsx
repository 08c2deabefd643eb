/*
 * Opens the element detail with one copy of an element, as a feed row would pass it, while the
 * scripted API answers with another, and checks that the screen follows the answer. `openWith`
 * sets up both copies; the tests then wait for content that comes from the answer before checking
 * the rest.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { JourneyObject } from '#/models/journey/response_objects/journey_object';
import { elementJson, feedbackJson, TYPE_IDS } from '#/models/journey/testing/journey_fixtures';
import { renderAppRoute, scriptedApiPerTest } from '#/ui/activity/testing/route_harness';

// The element detail opened from a feed row whose copy of the element is older than the detail's answer.
const DETAIL_PATH = '/api-relatives/v2/class-journeys/tmRelatives/cj-1';
/**
 * Returns a getter, called inside each test, rather than the API itself.
 */
const api = scriptedApiPerTest();

/**
 * The answer is scripted before the route is rendered, so it is ready when the screen asks for it.
 * Only the heading is awaited here, which does not prove that the answer has been drawn.
 */
async function openWith(feedCopy: Record<string, unknown>, answer: Record<string, unknown>) {
  api().answer('GET', DETAIL_PATH, { body: elementJson(answer) });
  renderAppRoute(api().url, 'journey_detail_screen', {
    studentId: 'stu-1',
    journeyId: 'cj-1',
    seen: true,
    journeyObject: JourneyObject.fromJson(elementJson(feedCopy)),
  });
  await screen.findByRole('heading', { name: 'Detalle de Class Journey' });
}

const evidence = { type: { idClassJourneyType: TYPE_IDS.evidence } };

describe('the element detail follows its newest answer', () => {
  // Each case gives a name, the feed's copy, the answer and whether the input is expected. In the
  // first two the copies disagree on `allowComments`, so reading the feed's copy would fail; in
  // the third both allow comments, and the answer's privacy fields must hide the input.
  it.each([
    [
      'comments opened since the feed loaded',
      { ...evidence, allowComments: false },
      { ...evidence, allowComments: true },
      true,
    ],
    [
      'comments closed since the feed loaded',
      { ...evidence, allowComments: true },
      { ...evidence, allowComments: false },
      false,
    ],
    [
      'an evidence made private for other children',
      { ...evidence, allowComments: true },
      { ...evidence, allowComments: true, isEvidencePrivate: true, to: [] },
      false,
    ],
  ])('%s: the comment input follows the answer', async (_case, feedCopy, answer, input) => {
    await openWith(feedCopy, { ...answer, comments: [feedbackJson('¡Muy bien!')] });
    // This comment is given only to the answer, so finding it shows that the answer has arrived.
    // The next check does not wait and would otherwise judge the feed's copy.
    expect(await screen.findByText('“¡Muy bien!”')).toBeInTheDocument();
    expect(screen.queryByLabelText('Escribe un comentario') !== null).toBe(input);
  });

  it('a notice in the feed that the answer makes a to-do shows the to-do sections', async () => {
    await openWith(
      { type: { idClassJourneyType: TYPE_IDS.notice } },
      { type: { idClassJourneyType: TYPE_IDS.todo } },
    );
    expect(await screen.findByRole('heading', { name: 'Actividades' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Entregables' })).toBeInTheDocument();
  });

  it('a comment without a time shows no date line; one with a time shows its date', async () => {
    await openWith(evidence, {
      ...evidence,
      comments: [
        { ...feedbackJson('Sin fecha'), createTime: 0 },
        { ...feedbackJson('Con fecha'), createTime: new Date(2024, 2, 15, 12).getTime() },
      ],
    });
    // Narrows the date checks to the element around one comment, so the other comment's date
    // cannot affect them.
    const card = async (text: string) => (await screen.findByText(`“${text}”`)).parentElement as HTMLElement;
    expect(within(await card('Sin fecha')).queryByText(/\d\d\/\d\d\/\d{4}/)).toBeNull();
    // Time 0 is the start of 1970 in UTC and still 1969 in time zones behind it, so both years are
    // ruled out, whatever the date format.
    expect((await card('Sin fecha')).textContent).not.toMatch(/1969|1970/);
    // Months count from zero in `Date`, so the 2 above means March; noon is given in local time
    // and expected as 12:00 p.m.
    expect(within(await card('Con fecha')).getByText('15/03/2024 12:00 p.m.')).toBeInTheDocument();
  });
});
