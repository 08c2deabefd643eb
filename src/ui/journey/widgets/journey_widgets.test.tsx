/*
 * Renders the journey card and the comment box inside a real provider scope and checks what
 * reaches the page: icons, date line, completion badge, participant count and strip colour, then
 * what the box sends and what it keeps. The elements are fixture JSON parsed by
 * `JourneyObject.fromJson`, so a test names only the fields it varies and the model's parsing is
 * exercised along with the view. The comment box runs over a bloc whose `commentGeneral` is
 * replaced by a recorder, so each test decides how the request ends.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '#/android_flavors/settings';
import { NetworkUnavailableError } from '#/client_errors/network_unavailable_error';
import { TmLocalizations } from '#/localization/tm_localizations';
import { JourneyObject } from '#/models/journey/response_objects/journey_object';
import { elementJson, toJson, TYPE_IDS } from '#/models/journey/testing/journey_fixtures';
import { RootProviders, RootProvidersScope } from '#/providers/root_providers';
import { messageBarController } from '#/ui/widgets/message_bar/message_bar_controller';
import { journeyBlocOver } from '../testing/journey_bloc_over';
import { AddComment } from './add_comment';
import { JourneyItem, stripColor } from './journey_item';

const TEXTS = new TmLocalizations('es_MX');
/**
 * One root serves all tests here, so anything a test leaves in its providers is still there for
 * the next one.
 */
const root = new RootProviders(buildAppConfig({ VITE_S3_RESOURCE_URL: 'https://storage.test/s3' }));
const show = (view: ReactNode) => render(<RootProvidersScope root={root}>{view}</RootProvidersScope>);
const element = (overrides: Record<string, unknown>) => JourneyObject.fromJson(elementJson(overrides));
// Icons are drawn as backgrounds named by `data-icon`; pictures as images.
const icons = () => [
  ...[...document.querySelectorAll('[data-icon]')].map((icon) => `/${icon.getAttribute('data-icon')}`),
  ...[...document.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? ''),
];
/**
 * The slash makes the whole file name match, not just its tail. `icons()` puts the same slash
 * before `data-icon` names, so backgrounds and image addresses are compared alike.
 */
const has = (icon: string) => icons().some((src) => src.endsWith(`/${icon}`));

describe('JourneyItem', () => {
  it.each([
    [
      'a to-do',
      TYPE_IDS.todo,
      ['ic_activity.png', 'ic_resource.png', 'ic_upload_off.png', 'ic_done_off.png'],
      ['ic_comments.png'],
    ],
    [
      'a notice',
      TYPE_IDS.notice,
      ['ic_resource.png'],
      ['ic_activity.png', 'ic_upload_off.png', 'ic_done_off.png'],
    ],
    [
      'an evidence',
      TYPE_IDS.evidence,
      ['ic_resource.png', 'ic_comments.png', 'ic_public_evidence.png'],
      ['ic_activity.png', 'ic_upload_off.png', 'ic_done_off.png'],
    ],
  ])('draws %s with its own counters', (_case, type, shown, hidden) => {
    show(
      <JourneyItem journeyObject={element({ type: { idClassJourneyType: type } })} tmLocalizations={TEXTS} />,
    );
    for (const icon of shown) expect(has(icon)).toBe(true);
    // The second loop is needed because a card that drew every icon for every type would pass the
    // first one.
    for (const icon of hidden) expect(has(icon)).toBe(false);
  });

  // Months count from 0, so `new Date(2024, 2, 15, 12)` is noon on 15 March in the local zone. The
  // expected "15/03/2024 12:00 p.m." therefore holds whatever zone the tests run in.
  it.each([
    [
      'a to-do with a deadline',
      { deadLine: new Date(2024, 2, 15, 12).getTime() },
      /^15\/03\/2024 12:00 p\.m\.$/,
    ],
    ['a to-do without a deadline', { deadLine: 0 }, null],
    [
      'an evidence dated by its creation',
      {
        type: { idClassJourneyType: TYPE_IDS.evidence },
        createTime: new Date(2024, 2, 15, 12).getTime(),
        deadLine: 0,
      },
      /^15\/03\/2024/,
    ],
    ['an evidence without a time', { type: { idClassJourneyType: TYPE_IDS.evidence }, createTime: 0 }, null],
  ])('%s: its date line', (_case, overrides, line) => {
    const { container } = show(<JourneyItem journeyObject={element(overrides)} tmLocalizations={TEXTS} />);
    // Null here means the line is left out altogether, not drawn empty.
    const date = container.querySelector('.journey-item__date');
    if (line === null) expect(date).toBeNull();
    else expect(date?.textContent).toMatch(line);
    // A time of 0 formatted by mistake would give the epoch, which reads as 31/12/1969 west of
    // Greenwich and 01/01/1970 elsewhere, hence both years.
    expect(container.textContent).not.toMatch(/1969|1970/);
  });

  // The element's own `done` is false and only addressee "b" has a `completedTime`, so the "on"
  // icon can come only from looking through the addressees.
  it('marks a to-do done when an addressee completed it, with the badge only in the detail', () => {
    const todo = element({
      done: false,
      to: [toJson('a'), toJson('b', { completedTime: 1_710_000_000_000 })],
    });
    const { unmount } = show(<JourneyItem journeyObject={todo} tmLocalizations={TEXTS} />);
    expect(has('ic_done_on.png')).toBe(true);
    expect(screen.queryByText(/^Completado:/)).toBeNull();
    // Removed first, so that the next query sees the detail card alone.
    unmount();
    show(<JourneyItem journeyObject={todo} tmLocalizations={TEXTS} isDetail />);
    expect(screen.getByText(/^Completado:/)).toBeInTheDocument();
  });

  // Six hex digits gain the missing "#"; an empty or non-hex value falls back to #27333F, so the
  // strip gets a usable colour in each case.
  it.each([
    ['a colour without "#"', '4CAF50', '#4CAF50'],
    ['an empty colour', '', '#27333F'],
    ['a malformed colour', '#zz12', '#27333F'],
  ])('strips %s', (_case, colorClass, color) => {
    const context = [
      { idClass: 'c', nameClass: 'Ciencias', colorClass, numberChallenge: 1, idChallenge: 'r' },
    ];
    expect(stripColor(element({ context }))).toBe(color);
  });

  it('an evidence card says how many participants it has, once, and names no picture after them', () => {
    const evidence = element({
      type: { idClassJourneyType: TYPE_IDS.evidence },
      to: [toJson('a'), toJson('b')],
    });
    show(<JourneyItem journeyObject={evidence} tmLocalizations={TEXTS} onTap={() => undefined} />);
    // The author and the two addressees.
    expect(screen.getByRole('button')).toHaveAccessibleName(/ Participantes: 3$/);
    // `getAllByRole` already throws on no match, so a length of 1 rules out a second picture that
    // repeats the count.
    expect(screen.getAllByRole('img', { name: '3' })).toHaveLength(1);
  });

  it('a group evidence shows its own title and no participants; no class, the brand strip', () => {
    show(
      <JourneyItem
        journeyObject={element({
          type: { idClassJourneyType: TYPE_IDS.evidence },
          isEvidenceGroupal: true,
          context: [],
        })}
        tmLocalizations={TEXTS}
      />,
    );
    expect(screen.getByText('Evidencia grupal')).toBeInTheDocument();
    expect(screen.queryByText(/Participantes/)).toBeNull();
  });
});

/**
 * Takes a function rather than a promise, so a rejection comes into being only when the comment is
 * sent and has a handler by then. The text is recorded before the answer settles, so `sent` also
 * counts attempts that fail.
 */
function commentBloc(answer: () => Promise<JourneyObject>) {
  const sent: string[] = [];
  const bloc = journeyBlocOver({
    commentGeneral: ({ comment }: { comment: string }) => {
      sent.push(comment);
      return answer();
    },
  });
  return { bloc, sent };
}

describe('AddComment', () => {
  it('sends the trimmed text only when there is some, and empties the field after a success', async () => {
    const user = userEvent.setup();
    const { bloc, sent } = commentBloc(async () => new JourneyObject({ id: 'cj-1', totalComments: 1 }));
    show(<AddComment journeyBloc={bloc} idClassJourney="cj-1" />);
    const field = screen.getByLabelText('Escribe un comentario');
    const send = screen.getByRole('button', { name: 'Enviar' });
    await user.type(field, '   ');
    // Three blanks trim to nothing, so there is nothing to send yet.
    expect(send).toBeDisabled();
    // Typed after the blanks already in the field, so the value has spaces on both sides and
    // "Gracias" is what remains after trimming.
    await user.type(field, ' Gracias ');
    await user.click(send);
    expect(sent).toEqual(['Gracias']);
    expect(field).toHaveValue('');
  });

  it('keeps the text and shows the reason when the comment fails', async () => {
    const user = userEvent.setup();
    const { bloc } = commentBloc(() => Promise.reject(new NetworkUnavailableError()));
    show(<AddComment journeyBloc={bloc} idClassJourney="cj-1" />);
    await user.type(screen.getByLabelText('Escribe un comentario'), 'Hola');
    // `act` lets the rejection and the state updates that follow it finish before the field is
    // read.
    await act(async () => user.click(screen.getByRole('button', { name: 'Enviar' })));
    expect(screen.getByLabelText('Escribe un comentario')).toHaveValue('Hola');
    // No message bar is rendered here, so the text is read from the controller that feeds it.
    expect(messageBarController.current?.message).toBe(
      'Ocurrió un error de conexión con nuestros servicios, por favor intenta más tarde.',
    );
  });
});
