/*
 * Renders the app bar in a test navigator and checks its two forms: the one with a menu button and
 * the one `buildAppBarBack` makes for detail routes. The second argument of `renderWithNavigator`
 * maps route names to page builders, so a test can push a named route and then press the bar's
 * buttons. The outcome is read from mocks, from what is on screen and from `navigator.depth`,
 * which is 0 on the home page.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TmAppBar, buildAppBarBack } from './tm_app_bar';
import { renderWithNavigator } from './testing/test_navigator';

describe('TmAppBar', () => {
  it('the shell’s bar has the menu button and the lightbulb, which opens the knowledge base', async () => {
    const onPressedMenu = vi.fn();
    const { navigator } = renderWithNavigator(<TmAppBar onPressedMenu={onPressedMenu}>Título</TmAppBar>, {
      knowledge_screen_base: () => <p>Base de conocimiento</p>,
    });
    await userEvent.click(screen.getByRole('button', { name: 'Menú' }));
    expect(onPressedMenu).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: 'Knowledge Base' }));
    // `findByText` waits for the page, since the bar opens it through the navigator rather than
    // drawing it itself.
    expect(await screen.findByText('Base de conocimiento')).toBeInTheDocument();
    expect(navigator.depth).toBe(1);
  });

  it('buildAppBarBack without an action closes only the current route, and has no lightbulb', async () => {
    const { navigator, context } = renderWithNavigator(<p>Inicio</p>, {
      detail: (routeContext) => buildAppBarBack(routeContext, 'Detalle de Actividad'),
      second: () => <p>Segunda</p>,
    });
    // Two routes are stacked so that closing one can be told from returning home: the depth must
    // go from 2 to 1, not to 0. The promises of `pushNamed` are discarded because they belong to
    // the pushed routes' results, which this test doesn't use.
    act(() => {
      void context.navigator.pushNamed('second');
    });
    act(() => {
      void context.navigator.pushNamed('detail');
    });
    expect(navigator.depth).toBe(2);
    expect(screen.getByRole('heading', { name: 'Detalle de Actividad' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Knowledge Base' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Regresar' }));
    await waitFor(() => expect(navigator.depth).toBe(1));
  });

  it('buildAppBarBack runs the given action instead of closing the route', async () => {
    const onPressedBack = vi.fn();
    const { navigator, context } = renderWithNavigator(<p>Inicio</p>, {
      detail: (routeContext) => buildAppBarBack(routeContext, 'Detalle', { onPressedBack }),
    });
    act(() => {
      void context.navigator.pushNamed('detail');
    });
    await userEvent.click(screen.getByRole('button', { name: 'Regresar' }));
    expect(onPressedBack).toHaveBeenCalledTimes(1);
    // Still 1: the given action replaces the default `pop` instead of running before it, so a
    // caller that passes one must close the route itself.
    expect(navigator.depth).toBe(1);
  });

  it('draws the background, the panel and the buttons at the given opacity', () => {
    renderWithNavigator(
      <TmAppBar opacity={0.5} backgroundColor="#FFFFFF" onPressedBack={() => undefined}>
        Título
      </TmAppBar>,
    );
    const bar = screen.getByRole('banner');
    // React turns the numeric height 123 into `123px`. The opacity sits on the header element, so
    // it also fades what is nested in it; that is why the next check asks for the button inside
    // the bar.
    expect(bar).toHaveStyle({ opacity: '0.5', backgroundColor: '#FFFFFF', height: '123px' });
    expect(bar).toContainElement(screen.getByRole('button', { name: 'Regresar' }));
  });
});
