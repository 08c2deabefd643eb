/*
 * Drives the whole bank screen as a user would, against a test server that records what it
 * receives. Each test sets the answers, renders the bank, works through tabs, rows and crumbs,
 * then checks both the visible panel and the requests sent. The request lists matter as much as
 * the text: they show that a step loads once, for the right folder and child, and that redraws
 * load nothing.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPreferencesStore } from '#/platform/preferences';
import { SharedPreferencesHelper } from '#/utils/shared_preferences_helper';
import {
  apiFile,
  apiFolder,
  CLASS_PATH,
  FAVORITES_PATH,
  RELATIVE_ID,
  renderBank,
  SCHOOL_PATH,
  VISOR_CLOSE,
  type BankHarness,
} from './testing/bank_harness';

const EMPTY = 'No se encontraron recursos.';

/**
 * Held outside the tests so that the clean-up can close it even when a test fails halfway.
 */
let harness: BankHarness | undefined;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Resetting the variable keeps a test that fails before rendering from closing the previous
// harness a second time.
afterEach(async () => {
  await harness?.close();
  harness = undefined;
});

/**
 * A function, not a stored element, so every use looks at the panel present at that moment.
 */
const panel = () => screen.getByRole('tabpanel');
/**
 * Gives undefined at a tab's root, where no breadcrumb is drawn.
 */
const crumbs = () => panel().querySelector('.tb-path__crumbs')?.textContent;
const bodies = (h: BankHarness, path: string) => h.server.receivedAt(path).map((request) => request.body);
/**
 * The part after the question mark, or undefined when the address has no query.
 */
const queries = (h: BankHarness, path: string) =>
  h.server.receivedAt(path).map((request) => request.url.split('?')[1]);
const openTab = (name: string) => userEvent.click(screen.getByRole('tab', { name }));

describe('school tab', () => {
  it('browses two folder levels, back by a crumb and to the root by the arrow', async () => {
    // Every listing offers both folders, so a folder already in the path can be opened again.
    harness = await renderBank((server) => {
      server.answer('POST', SCHOOL_PATH, {
        body: {
          folders: [apiFolder('f-1', 'Circulares', 11), apiFolder('f-2', 'Primer trimestre', 12)],
          files: [apiFile('res-8', 'Reglamento')],
        },
      });
    });
    const h = harness;
    const open = async (name: string) =>
      userEvent.click(await within(panel()).findByRole('button', { name }));
    await open('Circulares');
    await waitFor(() => expect(crumbs()).toBe('Circulares'));
    await open('Circulares');
    // The crumb reads the same before and after the second opening, so the third request is the
    // sign that it took effect.
    await waitFor(() => expect(h.server.receivedAt(SCHOOL_PATH)).toHaveLength(3));
    expect(crumbs()).toBe('Circulares');
    await open('Primer trimestre');
    await waitFor(() => expect(crumbs()).toBe('Circulares / Primer trimestre'));

    // The crumb "Circulares" is the only title that is a button: the open folder is not.
    await userEvent.click(
      within(panel().querySelector('.tb-path') as HTMLElement).getByRole('button', { name: 'Circulares' }),
    );
    await waitFor(() => expect(crumbs()).toBe('Circulares'));
    await userEvent.click(within(panel()).getByRole('button', { name: 'Regresar' }));
    await waitFor(() => expect(panel().querySelector('.tb-path')).toBeNull());
    // A row of the root listing must be back before the recorded requests are read.
    await within(panel()).findByRole('button', { name: /^Reglamento/ });

    const sent = h.server.receivedAt(SCHOOL_PATH).map((request) => [request.url.split('?')[1], request.body]);
    const root = ['idUserStudent=alu-sofia', { idFolder: 'root', idCampus: 'campus-centro' }];
    const circulares = [
      'idUserStudent=alu-sofia&idTB_int=11',
      { idFolder: 'f-1', idCampus: 'campus-centro' },
    ];
    const trimestre = ['idUserStudent=alu-sofia&idTB_int=12', { idFolder: 'f-2', idCampus: 'campus-centro' }];
    // One request per step, in order: the root, "Circulares", the same folder again, "Primer
    // trimestre", the crumb back to "Circulares", and the arrow to the root. The repeated opening
    // appears here although it added no crumb.
    expect(sent).toEqual([root, circulares, circulares, trimestre, circulares, root]);
  });

  it('sends its request once per page shown, not on every redraw of the section', async () => {
    harness = await renderBank((server) =>
      server.answer('POST', SCHOOL_PATH, { body: { folders: [], files: [] } }),
    );
    const h = harness;
    await within(panel()).findByText(EMPTY);
    // These notifications redraw the section with the same child and campus. The request key stays
    // equal, so the count below must remain 1.
    act(() => h.students.notifyListeners());
    act(() => h.students.notifyListeners());
    await within(panel()).findByText(EMPTY);
    expect(h.server.receivedAt(SCHOOL_PATH)).toHaveLength(1);
  });

  // Just the first case may show the empty text; one folder or one file is enough to make a
  // listing.
  it.each([
    ['neither folders nor files', { folders: [], files: [] }, [EMPTY]],
    ['folders only', { folders: [apiFolder('f', 'Avisos', 1)], files: [] }, ['Avisos']],
    ['files only', { folders: [], files: [apiFile('r', 'Menú semanal')] }, ['Menú semanal']],
  ])('a root with %s', async (_name, body, texts) => {
    harness = await renderBank((server) => server.answer('POST', SCHOOL_PATH, { body }));
    for (const text of texts) expect(await within(panel()).findByText(text)).toBeInTheDocument();
  });

  // The first case shows the server's own message. The second answer lacks its folders and must
  // end in the general message, not in an endless wait.
  it.each([
    [{ status: 500, body: { message: 'Servicio en mantenimiento' } }, 'Servicio en mantenimiento'],
    [{ body: { files: [] } }, 'Ocurrió un error inesperado, por favor intenta más tarde.'],
  ])(
    'shows a failed listing with its message instead of a progress that never ends',
    async (answer, message) => {
      harness = await renderBank((server) => server.answer('POST', SCHOOL_PATH, answer));
      expect(await within(panel()).findByText(message)).toBeInTheDocument();
      expect(within(panel()).queryByRole('progressbar')).toBeNull();
    },
  );
});

describe('class tab', () => {
  it('shows only the classes at its root, opens a class at its own root, and a detail page keeps its crumb on failure', async () => {
    harness = await renderBank((server) =>
      server.answer('POST', CLASS_PATH, {
        body: {
          folders: [{ idClass: 'cls-1', title: 'Matemáticas 4º A', folderImage: 'clases/mate.png' }],
          files: [apiFile('res-1', 'Suelto en la raíz')],
        },
      }),
    );
    const h = harness;
    await openTab('Class TB');
    await within(panel()).findByRole('button', { name: 'Matemáticas 4º A' });
    expect(within(panel()).queryByText('Suelto en la raíz')).toBeNull();
    // Replaced after the root has been shown, so the failure hits the class's detail request and
    // not the list of classes.
    h.server.answer('POST', CLASS_PATH, { status: 500, body: { message: 'Sin conexión al banco' } });
    await userEvent.click(within(panel()).getByRole('button', { name: 'Matemáticas 4º A' }));
    expect(await within(panel()).findByText('Sin conexión al banco')).toBeInTheDocument();
    // The crumb comes from the path, which was extended before the request went out, so a failed
    // listing does not remove it.
    expect(crumbs()).toBe('Matemáticas 4º A');
    // The root request names no class and no folder, and both go out as "root". The opened class
    // brings its id but no folder id, so its `idFolder` is still "root".
    expect(bodies(h, CLASS_PATH)).toEqual([
      { idClass: 'root', idFolder: 'root', idStudent: 'alu-sofia', idPeriod: 'per-24' },
      { idClass: 'cls-1', idFolder: 'root', idStudent: 'alu-sofia', idPeriod: 'per-24' },
    ]);
    expect(queries(h, CLASS_PATH)).toEqual([undefined, undefined]);
  });

  // The class root hides files, so a listing with one file and no class has nothing to show and
  // must say so.
  it('a root listing with files and no classes is empty', async () => {
    harness = await renderBank((server) =>
      server.answer('POST', CLASS_PATH, { body: { folders: [], files: [apiFile('res-1', 'Suelto')] } }),
    );
    await openTab('Class TB');
    expect(await within(panel()).findByText(EMPTY)).toBeInTheDocument();
  });

  it('starts at the root again for another child, with one request per page shown', async () => {
    harness = await renderBank((server) => {
      server.answer('POST', CLASS_PATH, {
        body: { folders: [{ idClass: 'cls-1', title: 'Español' }], files: [] },
      });
      server.answer('POST', SCHOOL_PATH, { body: { folders: [], files: [] } });
    });
    const h = harness;
    await openTab('Class TB');
    await userEvent.click(await within(panel()).findByRole('button', { name: 'Español' }));
    await waitFor(() => expect(crumbs()).toBe('Español'));
    // The class path still holds "Español" at this point; the new page has to empty it, or the
    // class tab would open on the detail page.
    h.selectChild(1);
    // A fresh page: the first tab again, then the class tab at its root.
    await within(panel()).findByText(EMPTY);
    await openTab('Class TB');
    await within(panel()).findByRole('button', { name: 'Español' });
    expect(panel().querySelector('.tb-path')).toBeNull();
    const students = bodies(h, CLASS_PATH).map((body) => (body as { idStudent: string }).idStudent);
    // Root and opened class for the first child, then the root alone for the second.
    expect(students).toEqual(['alu-sofia', 'alu-sofia', 'alu-diego']);
    expect(queries(h, SCHOOL_PATH)).toEqual(['idUserStudent=alu-sofia', 'idUserStudent=alu-diego']);
  });
});

describe('favourites and the viewer hand-back', () => {
  it('shows the generic failure instead of a progress when the preferences cannot be read', async () => {
    // `FAVORITES` is declared further down, which works because test bodies run after the whole
    // describe block has been evaluated.
    harness = await renderBank((server) => server.answer('GET', FAVORITES_PATH, { body: FAVORITES }));
    // The favourites ask the stored user id first: a store that throws must still end the request.
    setPreferencesStore({
      getAll: () => Promise.reject(new Error('storage unavailable')),
      set: () => Promise.reject(new Error('storage unavailable')),
      remove: () => Promise.reject(new Error('storage unavailable')),
      clear: () => Promise.reject(new Error('storage unavailable')),
    });
    // The store is swapped and the helper reset before the tab is opened, since opening it is what
    // starts the favourites request.
    SharedPreferencesHelper.resetInstance();
    await openTab('Favoritos');
    expect(
      await within(panel()).findByText('Ocurrió un error inesperado, por favor intenta más tarde.'),
    ).toBeInTheDocument();
    expect(within(panel()).queryByRole('progressbar')).toBeNull();
    // The failure comes while reading the user id, so nothing may reach the server.
    expect(harness.server.receivedAt(FAVORITES_PATH)).toHaveLength(0);
  });

  const FAVORITES = {
    folders: [],
    files: [
      apiFile('res-2', 'Figuras', { isFavorite: true }),
      apiFile('res-6', 'Planetas', { isFavorite: true }),
    ],
  };

  // Finds the row by the start of its name, closes the viewer with the given button and waits
  // until the viewer's heading is gone, so that callers look at the list afterwards. The title
  // goes into the pattern as it is, so it must hold no special pattern characters.
  async function openInViewer(title: string, close: string) {
    await userEvent.click(await within(panel()).findByRole('button', { name: new RegExp(`^${title}`) }));
    await userEvent.click(await screen.findByRole('button', { name: close }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: `Visor: ${title}` })).toBeNull());
  }

  // A button without `aria-labelledby` yields null and stays in the result, so comparing with a
  // list of titles also proves that the panel holds no other buttons.
  const rowTitles = () =>
    within(panel())
      .queryAllByRole('button')
      .map(
        (button) =>
          button.getAttribute('aria-labelledby') && button.querySelector('.tb-favorite__title')?.textContent,
      );

  // Just the file closed as no longer a favourite drops out. Closing it as a favourite or
  // unchanged keeps both rows.
  it.each([
    [VISOR_CLOSE.notFavorite, ['Planetas']],
    [VISOR_CLOSE.favorite, ['Figuras', 'Planetas']],
    [VISOR_CLOSE.unchanged, ['Figuras', 'Planetas']],
  ])('closing the viewer with "%s" leaves %j, without a new request', async (close, titles) => {
    harness = await renderBank((server) => server.answer('GET', FAVORITES_PATH, { body: FAVORITES }));
    await openTab('Favoritos');
    await openInViewer('Figuras', close);
    await waitFor(() => expect(rowTitles()).toEqual(titles));
    // The row is removed from the list already loaded, so the one request from opening the tab is
    // all there is.
    expect(harness.server.receivedAt(FAVORITES_PATH)).toHaveLength(1);
    // Favourites are asked for under the relative's id, not the child's.
    expect(harness.server.receivedAt(FAVORITES_PATH)[0]?.headers.auth_key).toBe(RELATIVE_ID);
  });

  // The school page passes its rows no handler for favourite changes, so nothing removes the row;
  // the change shows in the mark alone, whose opacity goes from 1 to 0.
  it('on the school tab an unmarked file keeps its row and loses its mark', async () => {
    harness = await renderBank((server) => server.answer('POST', SCHOOL_PATH, { body: FAVORITES }));
    const mark = async () =>
      (await within(panel()).findByRole('button', { name: /^Figuras/ })).querySelector('.tb-favorite__mark');
    expect(await mark()).toHaveStyle({ opacity: '1' });
    await openInViewer('Figuras', VISOR_CLOSE.notFavorite);
    expect(await mark()).toHaveStyle({ opacity: '0' });
    expect(rowTitles()).toEqual(['Figuras', 'Planetas']);
  });
});
