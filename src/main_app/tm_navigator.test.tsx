/*
 * Drives a real `NavigatorController` and route generator through `TmNavigatorView` and checks the
 * resulting DOM: which route takes input, which phase class it carries, where the focus is and
 * when a page is unmounted. Each test makes its own controller with `setUp`, renders it and then
 * pushes or pops inside `act`, so that React has applied the new entries before the checks.
 * Leaving a phase takes an `animationend` event or the fallback timer, and the tests trigger one
 * or the other themselves. The last group replaces the platform's back button with a fake.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BackButton } from '#/platform/back_button';
import { NavigatorController } from './navigator_controller';
import { noArguments } from './route_arguments';
import type { RouteTransition } from './route_context';
import { createRouteGenerator, defineRouteTable, route } from './route_generator';
import { createScopedToken, scoped, useScoped } from './scoped_providers';
import { TmNavigatorView, useRouteContext, useTmNavigator, useWillPop } from './tm_navigator';

const noteToken = createScopedToken<{ text: string }>('Note');

/**
 * Shows the route name from its context and closes with a text naming itself, so a test can tell
 * which page answered a push.
 */
function Page({ title }: { title: string }) {
  const navigator = useTmNavigator();
  const { settings } = useRouteContext();
  return (
    <div>
      <h1>{title}</h1>
      <p>ruta {settings.name ?? 'sin nombre'}</p>
      <button type="button" onClick={() => navigator.pop(`adiós desde ${title}`)}>
        Cerrar {title}
      </button>
    </div>
  );
}

function NotePage() {
  const note = useScoped(noteToken);
  return <p>{note.text}</p>;
}

/**
 * The guard is registered in an effect and refuses each back press for as long as this page is
 * mounted.
 */
function GuardedPage() {
  useWillPop(() => false);
  return <h1>Protegida</h1>;
}

/**
 * `disposed` collects the text of each note whose route has ended; a test that passes its own
 * array can watch when that happens.
 */
function setUp(disposed: string[] = []) {
  const row = (transition: RouteTransition, title: string) =>
    route(noArguments, { transition, screen: () => <Page title={title} /> });
  const generate = createRouteGenerator(
    defineRouteTable({
      home: row('slide', 'Inicio'),
      slide: row('slide', 'Deslizante'),
      fade: row('fade', 'Fundido'),
      modal: row('modal', 'Modal'),
      guarded: route(noArguments, { transition: 'modal', screen: () => <GuardedPage /> }),
      note: route(noArguments, {
        transition: 'slide',
        // A function, not a list. The note is made when `NotePage` first reads it, and its
        // `dispose` runs when the scope of that route ends.
        providers: () => [
          scoped({
            token: noteToken,
            create: () => ({ text: 'nota del bloc' }),
            dispose: (note) => disposed.push(note.text),
          }),
        ],
        screen: () => <NotePage />,
      }),
    }),
  );
  const controller = new NavigatorController(generate, 'home');
  return controller;
}

/**
 * Climbs from a text to the wrapper that `RouteView` draws around the page, because the phase
 * class and `inert` sit on that wrapper. It searches by text, not by role, so it also finds routes
 * hidden from assistive technology.
 */
function routeOf(text: string): HTMLElement {
  const element = screen.getByText(text).closest<HTMLElement>('.tm-route');
  if (!element) throw new Error(`no route holds ${text}`);
  return element;
}

afterEach(() => {
  // One test switches to fake timers; restoring them here keeps the rest on real time even if that
  // test fails halfway.
  vi.useRealTimers();
});

describe('TmNavigatorView', () => {
  it('keeps lower routes mounted but inert and hidden from assistive technology', () => {
    const controller = setUp();
    render(<TmNavigatorView controller={controller} />);
    // `pushNamed` returns a promise that settles when the route is popped. `void` drops it; if the
    // callback returned it, `act` would wait for a pop that never comes.
    act(() => void controller.pushNamed('slide'));

    const lower = routeOf('Inicio');
    expect(lower).toHaveAttribute('inert');
    expect(lower).toHaveAttribute('aria-hidden', 'true');
    // Role queries skip `aria-hidden` content, so the heading is not found although it is still
    // mounted, as `routeOf` has just shown.
    expect(screen.queryByRole('heading', { name: 'Inicio' })).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Deslizante' })).toBeInTheDocument();
    expect(routeOf('Deslizante')).not.toHaveAttribute('inert');
  });

  it.each([
    ['slide', 'Deslizante', 'tm-route--entering'],
    ['fade', 'Fundido', 'tm-route--entering'],
    ['modal', 'Modal', 'tm-route--active'],
  ])('shows the first route without a transition and a %s route with its own', (name, title, phase) => {
    const controller = setUp();
    render(<TmNavigatorView controller={controller} />);
    // The first route is `active` from the start, although its row has the `slide` transition.
    expect(routeOf('Inicio')).toHaveClass('tm-route--slide', 'tm-route--active');
    act(() => void controller.pushNamed(name));
    // The route names equal their transition names, so `name` also gives the class. A modal is
    // expected to be `active` at once, without an `entering` phase.
    expect(routeOf(title)).toHaveClass(`tm-route--${name}`, phase);
  });

  it('settles on the route’s own animationend, not on one bubbling up from its page', () => {
    const controller = setUp();
    render(<TmNavigatorView controller={controller} />);
    act(() => void controller.pushNamed('slide'));

    // React passes the heading's event up to the wrapper's handler, which ignores it because
    // `target` is not the wrapper itself. Without that check, any animation inside a page would
    // end the route's transition early.
    fireEvent.animationEnd(screen.getByRole('heading', { name: 'Deslizante' }));
    expect(routeOf('Deslizante')).toHaveClass('tm-route--entering');
    fireEvent.animationEnd(routeOf('Deslizante'));
    expect(routeOf('Deslizante')).toHaveClass('tm-route--active');
  });

  it('pops with a result and unmounts the page when its leave transition is over', async () => {
    vi.useFakeTimers();
    const controller = setUp();
    render(<TmNavigatorView controller={controller} />);
    let pushed: Promise<unknown> = Promise.resolve();
    act(() => {
      pushed = controller.pushNamed('fade');
    });
    // Lets the fallback timer end the entering phase. The step has to cover `TRANSITION_MS` plus
    // the grace time of 100 ms, so a longer transition in the theme needs a larger number here.
    act(() => vi.advanceTimersByTime(400));

    fireEvent.click(screen.getByRole('button', { name: 'Cerrar Fundido' }));
    // The result arrives with the pop itself, while the page is still leaving: no timer has been
    // advanced since the click.
    await expect(pushed).resolves.toBe('adiós desde Fundido');
    expect(routeOf('Fundido')).toHaveClass('tm-route--leaving');
    expect(routeOf('Inicio')).not.toHaveAttribute('inert');

    // Without animations (as in this DOM) the route still goes, just after the transition's time.
    act(() => vi.advanceTimersByTime(400));
    expect(screen.queryByText('Fundido')).not.toBeInTheDocument();
  });

  it('makes scoped objects on first read by the page and disposes them when the route has gone', () => {
    const disposed: string[] = [];
    const controller = setUp(disposed);
    render(<TmNavigatorView controller={controller} />);
    act(() => void controller.pushNamed('note'));
    expect(screen.getByText('nota del bloc')).toBeInTheDocument();

    act(() => controller.pop());
    // After the pop the page is still drawn for its leave transition and may still use its note,
    // so the disposal has to wait until the route settles.
    expect(disposed).toEqual([]);
    fireEvent.animationEnd(routeOf('nota del bloc'));
    expect(disposed).toEqual(['nota del bloc']);
    expect(screen.queryByText('nota del bloc')).not.toBeInTheDocument();
  });

  it('hands modal pages a context without route settings', () => {
    const controller = setUp();
    render(<TmNavigatorView controller={controller} />);
    act(() => void controller.pushNamed('modal'));
    // The modal's context has no name, so the page shows its fallback text, while the home page
    // below keeps its own settings.
    expect(screen.getByText('ruta sin nombre')).toBeInTheDocument();
    expect(screen.getByText('ruta home')).toBeInTheDocument();
  });

  it('moves the focus into a pushed route and back to where it was when it is popped', () => {
    const controller = setUp();
    render(<TmNavigatorView controller={controller} />);
    const homeButton = screen.getByRole('button', { name: 'Cerrar Inicio' });
    // The wrapper's focus handler remembers this button as the last focused element, which is what
    // the return of the focus relies on.
    homeButton.focus();

    act(() => void controller.pushNamed('modal'));
    // Nothing inside the new page has had the focus yet, so the wrapper takes it; its `tabIndex`
    // of -1 makes that possible.
    expect(routeOf('Modal')).toHaveFocus();
    act(() => controller.pop());
    expect(homeButton).toHaveFocus();
  });
});

describe('the back button', () => {
  // Stands in for the platform: it keeps the callback the view registers, so that `press` can call
  // it, and records each depth the view reports.
  function fakeBackButton() {
    const depths: number[] = [];
    let press: () => void = () => {};
    const button: BackButton = {
      register: (onBack) => {
        press = onBack;
        return { setDepth: (depth) => depths.push(depth), dispose: vi.fn() };
      },
      exitApp: vi.fn(),
    };
    return { button, depths, press: () => act(() => press()) };
  }

  it('pops the top route and reports how many routes back could pop', () => {
    const back = fakeBackButton();
    const controller = setUp();
    render(<TmNavigatorView controller={controller} backButton={back.button} />);
    act(() => void controller.pushNamed('modal'));
    // The depth counts the routes that can be popped, not the routes shown: two routes give 1, and
    // the first one alone gives 0.
    expect(back.depths.at(-1)).toBe(1);

    back.press();
    // No timer or event is needed here: a popped modal goes at once, without a leaving phase.
    expect(screen.queryByText('Modal')).not.toBeInTheDocument();
    expect(back.depths.at(-1)).toBe(0);
    expect(back.button.exitApp).not.toHaveBeenCalled();
  });

  it('asks the platform to leave the app when only one route is left', () => {
    const back = fakeBackButton();
    render(<TmNavigatorView controller={setUp()} backButton={back.button} />);
    back.press();
    // With one route left, `handleBack` answers `root`, and the view then calls `exitApp`. The
    // route itself is not popped, so the page stays on screen.
    expect(back.button.exitApp).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: 'Inicio' })).toBeInTheDocument();
  });

  it('ranks a navigator nested in a page above the navigator of that page', () => {
    const priorities: (number | undefined)[] = [];
    const button: BackButton = {
      register: (_onBack, priority) => {
        priorities.push(priority);
        return { setDepth: () => {}, dispose: () => {} };
      },
      exitApp: () => {},
    };
    // The outer navigator's only page draws this second navigator, and both register with the same
    // button.
    const inner = setUp();
    const outer = new NavigatorController(
      createRouteGenerator(
        defineRouteTable({
          page: route(noArguments, {
            transition: 'slide',
            screen: () => <TmNavigatorView controller={inner} backButton={button} />,
          }),
        }),
      ),
      'page',
    );
    render(<TmNavigatorView controller={outer} backButton={button} />);
    // Effects run inner first; the outer one must not win by registering last.
    expect(priorities).toEqual([1, 0]);
  });

  it('leaves a page that refuses the pop where it is', () => {
    const back = fakeBackButton();
    const controller = setUp();
    render(<TmNavigatorView controller={controller} backButton={back.button} />);
    act(() => void controller.pushNamed('guarded'));
    back.press();
    expect(screen.getByRole('heading', { name: 'Protegida' })).toBeInTheDocument();
    // A refused pop is not the same as having nothing to pop: `handleBack` must not answer `root`
    // here, or the press would leave the app.
    expect(back.button.exitApp).not.toHaveBeenCalled();
  });
});
