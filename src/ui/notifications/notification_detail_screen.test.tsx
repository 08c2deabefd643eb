/*
 * Checks which card a notification's file gets and what a tap on that card asks of the navigator.
 * The screen is rendered with the test navigator, whose `pushNamed` is replaced before the tap, so
 * the tests see the request without opening the viewer. The root providers are installed before
 * each test, because the screen takes the storage address from their configuration.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '#/android_flavors/settings';
import {
  NotificationDataObject,
  NotificationResponseObject,
} from '#/models/notifications/response_objects/notification_response_object';
import { installRootProviders, RootProviders } from '#/providers/root_providers';
import { renderWithNavigator } from '#/ui/widgets/testing/test_navigator';
import { NotificationDetailScreen, resourceKind } from './notification_detail_screen';

/**
 * Files given as relative paths belong under this address.
 */
const STORAGE = 'https://cdn.tesmora.test/s3';

/**
 * With `data` false the record has no data object at all and `resources` is ignored. This differs
 * from a data object whose list is null.
 */
const notification = (resources: string[] | null, data = true) =>
  new NotificationResponseObject({
    idNotification: 'n-1',
    title: 'Junta de padres',
    message: 'Los esperamos el viernes.',
    data: data ? new NotificationDataObject({ resources }) : null,
  });

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  installRootProviders(
    new RootProviders(
      buildAppConfig({ VITE_S3_RESOURCE_URL: STORAGE, VITE_TESMORA_URL_DEP: 'https://api.tesmora.test' }),
    ),
  );
});
// Removes the shared providers so that this configuration does not reach a later test.
afterEach(() => installRootProviders(undefined));

describe('resourceKind', () => {
  // "FOTO.JPG" shows that the case of the extension does not matter, and "paquete.zip" that a
  // format in none of the lists falls through to "unknown".
  it.each([
    ['fotos/FOTO.JPG', 'image'],
    ['clases/clip.mp4', 'video'],
    ['audios/canto.mp3', 'audio'],
    ['avisos/circular.pdf', 'pdf'],
    ['avisos/orden.docx', 'docx'],
    ['avisos/paquete.zip', 'unknown'],
  ])('%s is shown as %s', (path, kind) => {
    expect(resourceKind(path)).toBe(kind);
  });
});

describe('NotificationDetailScreen', () => {
  // Three ways to have no files: null data, a null list and an empty list. The screen must turn
  // each into an empty list and leave the pager out.
  it.each([
    ['without data', notification(null, false)],
    ['without resources', notification(null)],
    ['with an empty list', notification([])],
  ])('%s shows the title and the message only', (_case, record) => {
    renderWithNavigator(<NotificationDetailScreen notification={record} />);
    expect(screen.getByRole('heading', { name: 'Junta de padres' })).toBeInTheDocument();
    expect(screen.getByText('Los esperamos el viernes.')).toBeInTheDocument();
    // The `queryBy` form returns null for a missing element, where `getBy` would throw before the
    // assertion.
    expect(screen.queryByTestId('tm-page-control-pages')).toBeNull();
    // The inbox sends here only notifications that lead to no activity.
    expect(screen.queryByRole('button', { name: 'Actividad' })).toBeNull();
  });

  it('shows a picture from the storage and a document by its kind; a tap opens the viewer on the unjoined path', () => {
    const { context } = renderWithNavigator(
      <NotificationDetailScreen notification={notification(['avisos/circular.pdf', 'fotos/Patio.JPG'])} />,
    );
    // The spy must be in place before the click, as the card calls the navigator at once.
    const pushNamed = vi.spyOn(context.navigator, 'pushNamed').mockResolvedValue(undefined);
    expect(screen.getByText('Pdf')).toBeInTheDocument();
    // The card's accessible name is the file name alone: "avisos/circular.pdf" becomes
    // "circular.pdf".
    fireEvent.click(screen.getByRole('button', { name: 'circular.pdf' }));
    // The path goes on as the notification gave it, without the storage address in front.
    expect(pushNamed).toHaveBeenCalledWith('visor_screen', {
      resourceURL: 'avisos/circular.pdf',
      title: 'Junta de padres',
    });
  });

  it('does not send the viewer to a file outside the storage and the API', () => {
    const { context } = renderWithNavigator(
      <NotificationDetailScreen notification={notification(['https://ajeno.test/archivo.pdf'])} />,
    );
    const pushNamed = vi.spyOn(context.navigator, 'pushNamed').mockResolvedValue(undefined);
    // The card is still drawn for a foreign address; it is the tap that is refused, before any
    // route is pushed.
    fireEvent.click(screen.getByRole('button', { name: 'archivo.pdf' }));
    expect(pushNamed).not.toHaveBeenCalled();
  });
});
