/*
 * Opens the knowledge base through a real navigator, with its own providers and an in-memory
 * secure storage, and looks at the iframe that results. The stored credentials decide what
 * appears: a signed-in frame, a spinner, or an error when the page address is refused. Console
 * output is captured in each test, so that one of them can show the credentials stay out of it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController } from '#/main_app/navigator_controller';
import { slideTransition } from '#/main_app/page_transitions';
import { TmNavigatorView } from '#/main_app/tm_navigator';
import { createMemorySecureStorage, setSecureStorage } from '#/platform/secure_storage';
import { knowledgeBaseProviders } from './knowledge_base_route';
import { KnowledgeBaseScreen } from './knowledge_base_screen';

const AUTH_PAGE = 'https://kb.tesmora.example/tm-auth/';

let logged: unknown[][] = [];

beforeEach(() => {
  logged = [];
  for (const method of ['debug', 'log', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
      logged.push(parts);
    });
  }
});

afterEach(() => {
  // Drops the test's storage, so its credentials do not reach the next test.
  setSecureStorage(null);
});

/** The knowledge base over a page of its own, as the lightbulb opens it. */
function renderKnowledgeBase(stored: Record<string, string>, authPageUrl = AUTH_PAGE) {
  // Must come before the page is opened, because the screen reads the storage in its first effect.
  setSecureStorage(createMemorySecureStorage(stored));
  const controller = new NavigatorController(
    (settings) =>
      settings.name === 'home'
        ? slideTransition({ settings, pageBuilder: () => <p>Inicio</p> })
        : slideTransition({
            settings,
            providers: knowledgeBaseProviders(),
            pageBuilder: () => <KnowledgeBaseScreen authPageUrl={authPageUrl} />,
          }),
    'home',
  );
  // Pushed before rendering, so the first render already holds two pages, home and the knowledge
  // base. The push result is not awaited, since nothing here uses it.
  void controller.pushNamed('knowledge_screen_base');
  return { controller, ...render(<TmNavigatorView controller={controller} backButton={null} />) };
}

/**
 * Null until the credentials have been read, which is why the tests wait for it.
 */
const frame = () => screen.queryByTitle('Knowledge Base') as HTMLIFrameElement | null;

describe('the knowledge base', () => {
  // One stored value is enough to open the page; the missing one is sent as an empty string.
  it.each([
    [
      'both credentials',
      { parvelo_username: 'demo.familia', parvelo_password: 'p&a=s?s#1' },
      'demo.familia',
      'p&a=s?s#1',
    ],
    ['only the password', { parvelo_password: 'secreto' }, '', 'secreto'],
    ['only the user name', { parvelo_username: 'demo.familia' }, 'demo.familia', ''],
  ])('with %s stored it opens the page signed in with them', async (_case, stored, username, password) => {
    renderKnowledgeBase(stored);
    await waitFor(() => expect(frame()).not.toBeNull());
    const query = new URL(frame()?.getAttribute('src') ?? '').searchParams;
    // Unescaped, the "&" in "p&a=s?s#1" would split the password and the "#" would cut it off, so
    // getting it back whole proves the encoding.
    expect(Object.fromEntries(query)).toEqual({
      redirect: 'https://kb.tesmora.example/',
      username,
      password,
    });
    expect(screen.getByRole('heading', { name: 'Knowledge Base' })).toBeInTheDocument();
  });

  it('with nothing stored it shows only a spinner', async () => {
    const { controller } = renderKnowledgeBase({});
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeInTheDocument();
    // The marker: a second page opened after it, with credentials stored by then, reads after it did
    // and shows its frame; a frame of the first page would have come before.
    setSecureStorage(createMemorySecureStorage({ parvelo_username: 'demo.familia' }));
    act(() => void controller.pushNamed('knowledge_screen_base'));
    await waitFor(() => expect(frame()).not.toBeNull());
    // Two pages are now open but only one has a frame, so the first page still shows none.
    expect(screen.getAllByTitle('Knowledge Base')).toHaveLength(1);
  });

  it('never logs or shows the address with the credentials', async () => {
    renderKnowledgeBase({ parvelo_username: 'demo.familia', parvelo_password: 'MuySecreta-99' });
    await waitFor(() => expect(frame()).not.toBeNull());
    const text = JSON.stringify(logged);
    expect(text).not.toContain('MuySecreta-99');
    // The path is searched for too, which catches a logged address even if the password in it were
    // escaped or removed.
    expect(text).not.toContain('tm-auth');
    // `textContent` leaves attributes out, so the frame's own `src`, which has to hold the
    // password, does not count.
    expect(document.body.textContent).not.toContain('MuySecreta-99');
    expect(frame()).toHaveAccessibleName('Knowledge Base');
  });

  it('refuses to send the credentials over plain HTTP to another machine', async () => {
    renderKnowledgeBase(
      { parvelo_username: 'demo.familia', parvelo_password: 'secreto' },
      'http://kb.example/tm-auth/',
    );
    expect(
      await screen.findByText('Ocurrió un error inesperado, por favor intenta más tarde.'),
    ).toBeInTheDocument();
    // Checked after the error text has appeared, when the credentials are already read; earlier
    // the frame would be missing in any case.
    expect(frame()).toBeNull();
  });

  it('the back arrow closes the page', async () => {
    const { controller } = renderKnowledgeBase({});
    await userEvent.click(await screen.findByRole('button', { name: 'Regresar' }));
    // Home and the knowledge base make two entries, so one entry left means only the top page was
    // popped.
    await waitFor(() => expect(controller.getSnapshot()).toHaveLength(1));
  });
});
