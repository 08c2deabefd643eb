/*
 * Runs the inbox screen with a real `NotificationsBloc` over a fake repository, so a test covers
 * the way from a request's answer to the rows on each tab. Each test hands `renderInbox` the list
 * to load and the row requests it expects, then acts as a user would. The bloc reaches the screen
 * through a route scope under the token of the main screen. Preferences are in memory and are
 * replaced before each test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '#/android_flavors/settings';
import { NotificationsBloc } from '#/blocs/notifications_bloc';
import { ClientError, ClientErrorKind } from '#/client_errors/client_error';
import type { NotificationsRepository } from '#/data_sources/repository/notifications_repository';
import { TmLocalizations } from '#/localization/tm_localizations';
import { RouteScope, RouteScopeProvider, scoped } from '#/main_app/scoped_providers';
import { NotificationResponseObject } from '#/models/notifications/response_objects/notification_response_object';
import { createMemoryPreferences, setPreferencesStore } from '#/platform/preferences';
import { mainNotificationsBlocToken } from '#/ui/base/main_screen_route';
import { renderWithNavigator } from '#/ui/widgets/testing/test_navigator';
import { SharedPreferencesHelper } from '#/utils/shared_preferences_helper';
import { groupOfTab, NotificationsScreen } from './notifications_screen';

/**
 * The text a tab shows when it has no rows.
 */
const EMPTY = 'No hay notificaciones nuevas.';

/**
 * Renders the inbox over the given answers. `getNotifications` is required because the screen
 * loads its list on opening; the row requests are passed only by tests that need them.
 */
function renderInbox(
  getNotifications: () => Promise<NotificationResponseObject[]>,
  requests: Partial<
    Record<'markNotificationAsSeen' | 'markNotificationAsBookmark' | 'deleteNotification', unknown>
  > = {},
) {
  // The cast lets a partial object stand for the repository. A request left out is undefined, so
  // calling it would throw instead of passing unnoticed.
  const repository = { getNotifications, ...requests } as unknown as NotificationsRepository;
  return renderWithNavigator((context) => {
    // The scope is built inside the callback because it needs the route context, which exists only
    // once the navigator renders.
    const scope = new RouteScope(
      [
        scoped({
          token: mainNotificationsBlocToken,
          // The bloc gets the repository as its second argument, which keeps its requests within
          // the test.
          create: (routeContext) =>
            new NotificationsBloc(
              { appConfig: buildAppConfig({}), tmLocalizations: new TmLocalizations('es_MX'), routeContext },
              repository,
            ),
          // Tells the scope how to release the bloc it created.
          dispose: (bloc) => bloc.dispose(),
        }),
      ],
      context,
    );
    return (
      <RouteScopeProvider scope={scope}>
        <NotificationsScreen />
      </RouteScopeProvider>
    );
  });
}

/** Opens the row's options from its card and takes the first, as a keyboard does. */
async function bookmarkByKeyboard(row: HTMLElement, title: string) {
  // The title is used as a pattern and may match part of the button's name, so it must not hold
  // characters special to regular expressions.
  within(row)
    .getByRole('button', { name: new RegExp(title) })
    .focus();
  // The order matters: the arrow key opens the options from the focused card, and Enter then takes
  // the first of them.
  await userEvent.keyboard('{ArrowLeft}');
  await userEvent.keyboard('{Enter}');
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The new store is set before the helper's instance is reset, so an instance created later
  // cannot start from the previous test's store.
  setPreferencesStore(createMemoryPreferences({ 'parvelo.user_id': 'rel-1' }));
  SharedPreferencesHelper.resetInstance();
});
// Clears both again so that the stored user id does not outlive the test.
afterEach(() => {
  setPreferencesStore(null);
  SharedPreferencesHelper.resetInstance();
});

describe('groupOfTab', () => {
  // Tabs 0 to 2 have their own group; 7 lies outside that range and falls back to "notifications".
  it.each([
    [0, 'notifications'],
    [1, 'notices'],
    [2, 'curricularBookmarks'],
    [7, 'notifications'],
  ])('tab %i acts on the group "%s"', (index, group) => {
    expect(groupOfTab(index)).toBe(group);
  });
});

describe('NotificationsScreen', () => {
  it('shows progress while loading, then the network error view with its message', async () => {
    // Holds the promise's `reject` once the list is requested. Until then it does nothing, so it
    // may only be called after the request has started.
    let fail: (error: unknown) => void = () => undefined;
    renderInbox(() => new Promise((_resolve, reject) => (fail = reject)));
    // Waiting for the progress first proves the loading state, which an immediate rejection could
    // skip.
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    fail(new ClientError({ kind: ClientErrorKind.CONNECTION_TIMEOUT }));
    expect(
      await screen.findByText(
        'Ocurrió un error de conexión con nuestros servicios, por favor intenta más tarde.',
      ),
    ).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The only record has `saved: 1`, which takes it out of the first two tabs and leaves it to the
  // bookmarks.
  it('when every notification is bookmarked, the first two tabs say there is nothing new', async () => {
    renderInbox(async () => [
      new NotificationResponseObject({
        idNotification: 'a',
        saved: 1,
        createTime: Date.now(),
        title: 'Guardada',
      }),
    ]);
    const tabs = await screen.findByRole('tablist');
    expect(await screen.findByText(EMPTY)).toBeInTheDocument();
    await userEvent.click(within(tabs).getByRole('tab', { name: 'Avisos' }));
    expect(await screen.findByText(EMPTY)).toBeInTheDocument();
    await userEvent.click(within(tabs).getByRole('tab', { name: 'Bookmarks' }));
    // Waits for the empty text to go, since the tab's content may change after the click has
    // returned.
    await waitFor(() => expect(screen.queryByText(EMPTY)).toBeNull());
    expect(screen.getByTestId('notifications-page')).toBeInTheDocument();
  });
});

describe('NotificationsScreen rows', () => {
  // jsdom reports a height of 0, for which the list would build no rows. The page is given 800
  // pixels, and other elements keep 0.
  beforeEach(() => {
    // The list builds the rows that fit its height, which jsdom does not lay out.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('notifications-page') ? 800 : 0;
    });
  });

  // Read once, so records without their own time share the same moment.
  const now = Date.now();
  // Works on the local calendar day, as the headings do: on 1 March, day 0 of the month gives the
  // last day of February. Noon keeps the time well away from both midnights.
  const yesterdayNoon = () => {
    const day = new Date(now);
    return new Date(day.getFullYear(), day.getMonth(), day.getDate() - 1, 12).getTime();
  };
  // The id doubles as the title, which lets a test find a row by the id it chose. `fields` is
  // spread last, so it overrides the defaults, as `createTime` does for yesterday's record.
  const record = (
    id: string,
    fields: Partial<ConstructorParameters<typeof NotificationResponseObject>[0]> = {},
  ) =>
    new NotificationResponseObject({
      idNotification: id,
      idPushNotificationCategory: `cat-${id}`,
      pushNotificationCategory: 'Avisos escolares',
      title: id,
      createTime: now,
      ...fields,
    });

  it('a seen notification opens its detail without a seen request; day headings say "Hoy" and "Ayer"', async () => {
    const seen = vi.fn(async () => true);
    // The first record is already seen and dated today, the second is dated yesterday, so one list
    // yields both headings.
    const { context } = renderInbox(
      async () => [record('Circular leída', { seen: 1 }), record('De ayer', { createTime: yesterdayNoon() })],
      { markNotificationAsSeen: seen },
    );
    const pushNamed = vi.spyOn(context.navigator, 'pushNamed').mockResolvedValue(undefined);
    const row = await screen.findByRole('group', { name: 'Circular leída' });
    expect(screen.getByRole('heading', { name: 'Hoy' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Ayer' })).toBeInTheDocument();
    await userEvent.click(within(row).getByRole('button', { name: /Circular leída/ }));
    // Compares the id only, as the record passed on carries other fields too.
    expect(pushNamed).toHaveBeenCalledWith('notification_detail_screen', {
      notification: expect.objectContaining({ idNotification: 'Circular leída' }),
    });
    // The request is supplied although it must not be called: the spy can then show that opening a
    // seen notification sends none.
    expect(seen).not.toHaveBeenCalled();
  });

  it('bookmarking from the notices tab moves the notice to the bookmarks tab', async () => {
    const bookmark = vi.fn(async () => true);
    // Two notices are loaded, so the tab still has a row after "Junta" leaves it.
    renderInbox(async () => [record('Junta', { isNotice: true }), record('Otra', { isNotice: true })], {
      markNotificationAsBookmark: bookmark,
    });
    const tabs = await screen.findByRole('tablist');
    await userEvent.click(within(tabs).getByRole('tab', { name: 'Avisos' }));
    const row = await screen.findByRole('group', { name: 'Junta' });
    await bookmarkByKeyboard(row, 'Junta');
    expect(bookmark).toHaveBeenCalledWith({ id: 'Junta' });
    // The row must leave this tab before the next one is opened; otherwise finding it there would
    // not prove a move.
    await waitFor(() => expect(screen.queryByRole('group', { name: 'Junta' })).toBeNull());
    await userEvent.click(within(tabs).getByRole('tab', { name: 'Bookmarks' }));
    expect(await screen.findByRole('group', { name: 'Junta' })).toBeInTheDocument();
  });
  it('a refused bookmark puts the row back in the tab it left', async () => {
    let refuse: (error: Error) => void = () => undefined;
    // The request stays open until `refuse` is called, which lets the test look at the list while
    // the answer is still pending.
    const bookmark = vi.fn(() => new Promise<boolean>((_resolve, reject) => (refuse = reject)));
    renderInbox(async () => [record('Junta'), record('Otra')], { markNotificationAsBookmark: bookmark });
    const row = await screen.findByRole('group', { name: 'Junta' });
    await bookmarkByKeyboard(row, 'Junta');
    expect(bookmark).toHaveBeenCalledWith({ id: 'Junta' });
    // The row goes before the answer arrives, so the list changes ahead of the request's result.
    await waitFor(() => expect(screen.queryByRole('group', { name: 'Junta' })).toBeNull());
    // The refusal comes only after the row was seen to leave. Sent earlier, it could restore the
    // row before its absence was checked.
    refuse(new ClientError({ kind: ClientErrorKind.ERROR_ANSWER }));
    expect(await screen.findByRole('group', { name: 'Junta' })).toBeInTheDocument();
    // The other row must survive both the removal and the return.
    expect(screen.getByRole('group', { name: 'Otra' })).toBeInTheDocument();
  });
});
