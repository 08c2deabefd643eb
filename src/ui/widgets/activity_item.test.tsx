/*
 * Checks how an activity is captioned and pictured, and how the card around it follows its bloc
 * and passes on taps. Plain JSON goes through `activity` into the real response model, and
 * `withStorage` renders the view under a provider root shared by all tests. For the card, a bloc
 * subclass lets a test push status events by hand, so the state on screen is the test's choice and
 * not a request's outcome. Each card test builds its own bloc, since the latest event stays with
 * it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '#/android_flavors/settings';
import axios from 'axios';
import { ActivityBloc } from '#/blocs/activity_bloc';
import { ActivityNetDataSource } from '#/data_sources/net_data_source/activity_net_data_source';
import { ActivityRepository } from '#/data_sources/repository/activity_repository';
import { Status, StatusStream } from '#/blocs/status_stream';
import { TmLocalizations } from '#/localization/tm_localizations';
import type { RouteContext, TmNavigator } from '#/main_app/route_context';
import { ActivityResponseObject } from '#/models/activity/response_objects/activity_response_object';
import { RootProviders, RootProvidersScope } from '#/providers/root_providers';
import { ActivityItem, ActivityItemWithCard } from './activity_item';

/**
 * Expected picture addresses are this value, a slash and the activity's `thumb`, so it is written
 * without a closing slash.
 */
const STORAGE = 'https://storage.test/s3';
const appConfig = buildAppConfig({ VITE_S3_RESOURCE_URL: STORAGE });
const root = new RootProviders(appConfig);
const withStorage = (view: ReactNode) => render(<RootProvidersScope root={root}>{view}</RootProvidersScope>);
/**
 * Matched against an element's whole text, so any change in the wording shown fails the card
 * tests.
 */
const UNKNOWN_ERROR = 'Ocurrió un error inesperado, por favor intenta más tarde.';

/**
 * `json` is spread last so that a case can override these defaults. No `type` is set here, which
 * the "no type" case relies on.
 */
const activity = (json: Record<string, unknown>) =>
  ActivityResponseObject.fromJson({
    name: 'Las plantas',
    path: 'Ciencias / Reto 1',
    sessionNumber: 3,
    ...json,
  });

describe('ActivityItem', () => {
  // The rows fix an order of precedence: homework wins over custom, and custom wins over the type.
  // With `number` 8 and `studentNumber` 2, a plain curricular activity reads "Actividad 2" but a
  // custom one "Actividad 8". What fits none of these, including "curricular" in lower case, is a
  // capsule.
  it.each([
    [
      'a curricular activity',
      { type: 'Curricular', studentNumber: 2, number: 8 },
      'Sesión 3 / Actividad 2 / Curricular',
    ],
    ['homework', { type: 'Curricular', homework: true, studentNumber: 2 }, 'Sesión 3 / Las plantas'],
    [
      'homework that is also custom',
      { type: 'Taller', homework: true, custom: true },
      'Sesión 3 / Las plantas',
    ],
    [
      'a custom activity',
      { type: 'Curricular', custom: true, number: 8, studentNumber: 2 },
      'Sesión 3 / Actividad 8 / Curricular',
    ],
    [
      'a custom activity of another type',
      { type: 'Taller', custom: true, number: 4 },
      'Sesión 3 / Actividad 4 / Taller',
    ],
    ['a capsule', { type: 'Lectura', studentNumber: 2 }, 'Sesión 3 / Cápsula'],
    ['an activity of no type', {}, 'Sesión 3 / Cápsula'],
    ['"curricular" in lower case', { type: 'curricular', studentNumber: 2 }, 'Sesión 3 / Cápsula'],
  ])('captions %s as %j', (_case, json, caption) => {
    withStorage(<ActivityItem activity={activity(json)} />);
    expect(screen.getByText(caption)).toBeInTheDocument();
    expect(screen.getByText('Las plantas', { selector: '.activity-item__name' })).toBeInTheDocument();
    expect(screen.getByText('Ciencias / Reto 1')).toBeInTheDocument();
  });

  // The homework and custom rows are also of type "Curricular" with `studentNumber` 2, yet get the
  // smaller picture and no number: those flags decide before the type does.
  it.each([
    ['a curricular activity', { type: 'Curricular', studentNumber: 2 }, '70px', '2'],
    ['homework', { type: 'Curricular', homework: true, studentNumber: 2 }, '68px', null],
    ['a custom activity', { type: 'Curricular', custom: true, number: 8, studentNumber: 2 }, '68px', null],
    ['a capsule', { type: 'Lectura', studentNumber: 2 }, '68px', null],
  ])('draws the picture of %s %s across with number %s', (_case, json, side, number) => {
    const { container } = withStorage(
      <ActivityItem activity={activity({ thumb: 'act/plantas.png', ...json })} />,
    );
    const avatar = container.querySelector<HTMLElement>('.tm-avatar')!;
    expect(avatar.style.width).toBe(side);
    // A missing shade element gives null here, while an empty one would give an empty string, so
    // the null rows demand that the element is absent.
    expect(container.querySelector('.circular-activity__shade')?.textContent ?? null).toBe(number);
    expect(screen.getByRole('img', { name: 'Las plantas' })).toHaveAttribute(
      'src',
      `${STORAGE}/act/plantas.png`,
    );
  });

  it('shows the empty grey disc, without a request, for an activity without picture', () => {
    const { container } = withStorage(
      <ActivityItem activity={activity({ type: 'Curricular', studentNumber: 1 })} />,
    );
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.tm-avatar')).toBeInTheDocument();
  });
});

// The card never navigates: its tap is the screen's.
const routeContext: RouteContext = {
  navigator: new Proxy({} as TmNavigator, {
    // Reading any property gives a function that throws only when called, so passing the navigator
    // around is harmless and using it is not.
    get: () => () => {
      throw new Error('the card must not navigate');
    },
  }),
  settings: {},
};

class TestActivityBloc extends ActivityBloc {
  /**
   * `act` flushes React's updates before returning, so a test can check the screen right after
   * publishing.
   */
  publish(event: StatusStream<ActivityResponseObject>) {
    act(() => this._activitySink(event));
  }
}

// The card never asks for the activity: a repository on an unreachable client proves it.
const testActivityBloc = () =>
  new TestActivityBloc(
    { appConfig, tmLocalizations: new TmLocalizations('es_MX'), routeContext },
    new ActivityRepository(new ActivityNetDataSource(axios.create({ baseURL: 'http://127.0.0.1:9' }))),
  );

function renderCard() {
  const bloc = testActivityBloc();
  const onTap = vi.fn();
  withStorage(<ActivityItemWithCard activityBloc={bloc} onTap={onTap} />);
  return { bloc, onTap };
}

describe('ActivityItemWithCard', () => {
  // Having no event yet differs from an event without a status: the first shows loading, the
  // second, in the failure cases below, the error text.
  it('shows the loading view until the first event, not an error', () => {
    renderCard();
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeInTheDocument();
    expect(screen.queryByText(UNKNOWN_ERROR)).not.toBeInTheDocument();
  });

  it('follows the events: loading, the activity, loading again', () => {
    const { bloc } = renderCard();
    bloc.publish(StatusStream.loading());
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeInTheDocument();
    bloc.publish(StatusStream.success(activity({ type: 'Curricular', studentNumber: 2 })));
    expect(screen.getByText('Sesión 3 / Actividad 2 / Curricular')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    bloc.publish(StatusStream.loading());
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeInTheDocument();
  });

  // The last two events carry no failure: a success without data and an event with no status must
  // end in the same error text.
  it.each([
    StatusStream.failure<ActivityResponseObject>(Status.NETWORK_ERROR, 'Sin conexión a la red'),
    StatusStream.failure<ActivityResponseObject>(Status.UNKNOWN_ERROR, 'No se encontraron registros.'),
    StatusStream.failure<ActivityResponseObject>(Status.ERROR, 'Falla del servidor'),
    new StatusStream<ActivityResponseObject>({ status: Status.SUCCESS }),
    new StatusStream<ActivityResponseObject>(),
  ])('shows the unknown-error text, never the message, for %j', (event) => {
    const { bloc } = renderCard();
    bloc.publish(event);
    expect(screen.getByText(UNKNOWN_ERROR)).toBeInTheDocument();
    if (event.message) expect(screen.queryByText(event.message)).not.toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('stays tappable in every state', async () => {
    const { bloc, onTap } = renderCard();
    await userEvent.click(screen.getByRole('button'));
    bloc.publish(StatusStream.failure(Status.NETWORK_ERROR, 'Sin red'));
    await userEvent.click(screen.getByRole('button'));
    bloc.publish(StatusStream.success(activity({ type: 'Lectura' })));
    // The name pattern also proves that the caption lies inside the button, so a tap on the
    // activity's content counts.
    await userEvent.click(screen.getByRole('button', { name: /Sesión 3 \/ Cápsula/ }));
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  // Both events go out before anything is rendered, so the card passes only if the bloc hands its
  // latest event to a late subscriber; otherwise it would still show loading.
  it('picks up the latest event of a request that started before the card was drawn', () => {
    const bloc = testActivityBloc();
    bloc.publish(StatusStream.loading());
    bloc.publish(StatusStream.success(activity({ type: 'Lectura' })));
    withStorage(<ActivityItemWithCard activityBloc={bloc} onTap={() => {}} />);
    expect(screen.getByText('Sesión 3 / Cápsula')).toBeInTheDocument();
  });
});
