/*
 * Drives the tab view through taps, keys, finger swipes and mouse drags under a fake clock, then
 * compares the visible page, the selected tab and the calls to onTabIndex. A move only becomes
 * final when its animation timer fires, so a test acts first, calls settle, and then reads the
 * pages. The swipe helper controls speed through the time it lets pass between events, which is
 * what separates a fling from a slow drag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { TAB_ANIMATION_MS, TmTabController, type TmTabControllerProps } from './tm_tab_controller';

const titles = ['Curricular', 'Avisos', 'Bookmarks'];
const pages = titles.map((title) => <p key={title}>Página {title}</p>);

/**
 * The overrides are spread last, so a test can replace any default, even the pages.
 */
function renderTabs(props: Partial<TmTabControllerProps> = {}) {
  return render(<TmTabController pages={pages} titles={titles} enableSwipe initialIndex={0} {...props} />);
}

/** The pages in sight and not hidden: exactly the one of the current tab once a move has settled. */
function shownPages(): string[] {
  // Role queries skip aria-hidden elements, so a neighbour mounted during a move is not listed.
  // The queryAll form gives an empty list instead of throwing when no panel is visible.
  return screen.queryAllByRole('tabpanel').map((panel) => panel.textContent ?? '');
}

function selectedTab(): string | null {
  return (
    screen.getAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true')?.textContent ??
    null
  );
}

type Input = 'finger' | 'mouse';

/** A horizontal swipe of `dx` px across the pages, fast unless `restMs` passes before it is lifted. */
function swipe(dx: number, restMs = 0, input: Input = 'finger') {
  const pagesArea = screen.getByTestId('tm-tabs-pages');
  // Touch events carry lists of contacts while pointer events carry the coordinates themselves, so
  // each input needs its own shape. The identifier stays 1 throughout, making all events one
  // gesture.
  const at = (x: number) =>
    input === 'finger'
      ? {
          touches: [{ identifier: 1, clientX: x, clientY: 302 }],
          changedTouches: [{ identifier: 1, clientX: x, clientY: 302 }],
        }
      : { pointerId: 1, isPrimary: true, pointerType: 'mouse', clientX: x, clientY: 302 };
  // Six moves of 4 ms each take 24 ms, so a dx of -200 runs at about 8.3 px per ms, far above the
  // 0.3 that counts as a fling.
  const steps = 6;
  if (input === 'finger') fireEvent.touchStart(pagesArea, at(500));
  else fireEvent.pointerDown(pagesArea, at(500));
  for (let i = 1; i <= steps; i++) {
    const point = at(500 + (dx * i) / steps);
    if (input === 'finger') fireEvent.touchMove(pagesArea, point);
    else fireEvent.pointerMove(pagesArea, point);
    act(() => vi.advanceTimersByTime(4));
  }
  // Holding still here lets the speed die away, so that the distance alone decides where the page
  // lands.
  act(() => vi.advanceTimersByTime(restMs));
  const last = at(500 + dx);
  // On lifting, the finger is listed under changedTouches only; touches holds the contacts still
  // on the screen, now none.
  if (input === 'finger') fireEvent.touchEnd(pagesArea, { ...last, touches: [] });
  else fireEvent.pointerUp(pagesArea, last);
}

function settle() {
  // Advancing by exactly the animation time fires the timer that commits the new index and
  // unmounts the old page; act flushes the resulting renders.
  act(() => vi.advanceTimersByTime(TAB_ANIMATION_MS));
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('TmTabController', () => {
  it('starts on initialIndex and builds only the page in sight', () => {
    renderTabs({ initialIndex: 1 });
    expect(selectedTab()).toBe('Avisos');
    expect(shownPages()).toEqual(['Página Avisos']);
  });

  // With three tabs the valid range is 0 to 2: 7 is cut to 2 and -1 is raised to 0.
  it.each([
    { initialIndex: 7, tab: 'Bookmarks' },
    { initialIndex: -1, tab: 'Curricular' },
  ])('keeps an initialIndex of $initialIndex within the tabs', ({ initialIndex, tab }) => {
    renderTabs({ initialIndex });
    expect(selectedTab()).toBe(tab);
  });

  it.each([{ enableSwipe: true }, { enableSwipe: false }])(
    'a tap on a tab moves to its page (enableSwipe $enableSwipe)',
    ({ enableSwipe }) => {
      const onTabIndex = vi.fn();
      renderTabs({ enableSwipe, onTabIndex });
      fireEvent.click(screen.getByRole('tab', { name: 'Bookmarks' }));
      // Checked before settling on purpose: the tab bar already follows the target of the move
      // while the pages are still sliding.
      expect(selectedTab()).toBe('Bookmarks');
      settle();
      expect(shownPages()).toEqual(['Página Bookmarks']);
      // Told at the start and at the end of the move; each call states the tab now shown.
      expect(onTabIndex.mock.calls).toEqual([[2], [2]]);
    },
  );

  it('a tap on the tab already shown changes nothing and tells nothing', () => {
    const onTabIndex = vi.fn();
    renderTabs({ onTabIndex, initialIndex: 1 });
    fireEvent.click(screen.getByRole('tab', { name: 'Avisos' }));
    settle();
    expect(onTabIndex).not.toHaveBeenCalled();
    expect(shownPages()).toEqual(['Página Avisos']);
  });

  // The test DOM has no layout, so the page width falls back to window.innerWidth. With jsdom's
  // default of 1024, a slow -700 rounds 0.68 up to one page, while a slow -200 rounds 0.2 down to
  // none. On the outer pages the drag is limited to 0 towards the missing side, which cancels the
  // fling as well. An empty told means the move ended on the page it started from.
  it.each<{
    case: string;
    start: number;
    dx: number;
    rest: number;
    page: string;
    told: number[][];
    input?: Input;
  }>([
    { case: 'a quick swipe to the left', start: 0, dx: -200, rest: 0, page: 'Página Avisos', told: [[1]] },
    {
      case: 'a slow drag past half the width',
      start: 0,
      dx: -700,
      rest: 300,
      page: 'Página Avisos',
      told: [[1]],
    },
    { case: 'a quick swipe to the right', start: 2, dx: 200, rest: 0, page: 'Página Avisos', told: [[1]] },
    { case: 'a slow short drag', start: 0, dx: -200, rest: 300, page: 'Página Curricular', told: [] },
    {
      case: 'a swipe to the right on the first page',
      start: 0,
      dx: 300,
      rest: 0,
      page: 'Página Curricular',
      told: [],
    },
    {
      case: 'a swipe to the left on the last page',
      start: 2,
      dx: -300,
      rest: 0,
      page: 'Página Bookmarks',
      told: [],
    },
    {
      case: 'a mouse drag to the left',
      start: 0,
      dx: -200,
      rest: 0,
      page: 'Página Avisos',
      told: [[1]],
      input: 'mouse',
    },
    {
      case: 'a slow short mouse drag',
      start: 1,
      dx: 200,
      rest: 300,
      page: 'Página Avisos',
      told: [],
      input: 'mouse',
    },
  ])('with swiping enabled, $case shows $page', ({ start, dx, rest, page, told, input }) => {
    const onTabIndex = vi.fn();
    renderTabs({ initialIndex: start, onTabIndex });
    swipe(dx, rest, input);
    settle();
    expect(shownPages()).toEqual([page]);
    expect(selectedTab()).toBe(page.replace('Página ', ''));
    // A swipe reports once, when the animation ends, whereas a tap also reports at its start.
    expect(onTabIndex.mock.calls).toEqual(told);
  });

  it('while a page is dragged its neighbour is built beside it', () => {
    renderTabs();
    const pagesArea = screen.getByTestId('tm-tabs-pages');
    // The finger is never lifted, which keeps the view in its dragging state. From page 0 only
    // page 1 is adjacent, so the third page must not be built.
    fireEvent.touchStart(pagesArea, { touches: [{ identifier: 1, clientX: 500, clientY: 300 }] });
    fireEvent.touchMove(pagesArea, { changedTouches: [{ identifier: 1, clientX: 400, clientY: 300 }] });
    // Found by text, not by role, because the neighbour is aria-hidden until it is selected.
    expect(screen.getByText('Página Avisos')).toBeInTheDocument();
    expect(screen.queryByText('Página Bookmarks')).toBeNull();
  });

  it('with swiping disabled a swipe leaves the page as it is', () => {
    const onTabIndex = vi.fn();
    renderTabs({ enableSwipe: false, onTabIndex });
    swipe(-600);
    settle();
    expect(shownPages()).toEqual(['Página Curricular']);
    expect(onTabIndex).not.toHaveBeenCalled();
  });

  it('a vertical drag is left to the page to scroll', () => {
    renderTabs();
    const pagesArea = screen.getByTestId('tm-tabs-pages');
    const finger = (clientX: number, clientY: number) => ({
      changedTouches: [{ identifier: 1, clientX, clientY }],
    });
    fireEvent.touchStart(pagesArea, { touches: [{ identifier: 1, clientX: 500, clientY: 300 }] });
    // The first move goes 30 px sideways and 100 px up, so the gesture counts as vertical. The
    // next one reaches 200 px sideways against 150 px up and still must not turn the page.
    fireEvent.touchMove(pagesArea, finger(470, 200));
    fireEvent.touchMove(pagesArea, finger(300, 150));
    fireEvent.touchEnd(pagesArea, finger(300, 150));
    settle();
    expect(shownPages()).toEqual(['Página Curricular']);
  });

  it('the arrow keys move between tabs', () => {
    renderTabs();
    fireEvent.keyDown(screen.getByRole('tab', { name: 'Curricular' }), { key: 'ArrowRight' });
    settle();
    // Focus has to travel with the selection, since only the selected tab has tabIndex 0.
    expect(screen.getByRole('tab', { name: 'Avisos' })).toHaveFocus();
    expect(shownPages()).toEqual(['Página Avisos']);
    fireEvent.keyDown(screen.getByRole('tab', { name: 'Avisos' }), { key: 'End' });
    settle();
    expect(shownPages()).toEqual(['Página Bookmarks']);
  });

  it('keeps its tab when it is drawn again with another initialIndex', () => {
    const { rerender } = renderTabs();
    fireEvent.click(screen.getByRole('tab', { name: 'Avisos' }));
    settle();
    // The initialIndex only seeds the state on the first mount, so a later value of 2 must not
    // pull the user off the chosen tab.
    rerender(<TmTabController pages={pages} titles={titles} enableSwipe initialIndex={2} />);
    expect(selectedTab()).toBe('Avisos');
  });
});
