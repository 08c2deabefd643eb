/*
 * Checks that the dots of TmPageControl follow the page position and that taps and swipes settle
 * on the right page. The state is read from the rendered output: dot sizes from their inline
 * width, the page from the element not marked aria-hidden. Moves run on fake timers, so a test
 * must advance the clock inside act before it reads the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { dotDiameter, PAGE_DOT_MOVE_MS, TmPageControl } from './tm_page_control';

const pictures = ['Foto 1', 'Foto 2', 'Foto 3'].map((name) => <p key={name}>{name}</p>);

function diameters(): number[] {
  return screen.getAllByTestId('page-dot').map((dot) => Number.parseFloat(dot.style.width));
}

function shownPage(): string[] {
  return [...document.querySelectorAll('.tm-page-control__page:not([aria-hidden])')].map(
    (p) => p.textContent ?? '',
  );
}

beforeEach(() => {
  // The animation subtracts performance.now from the time each frame receives, so both must come
  // from the same fake clock.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'Date',
    ],
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('TmPageControl', () => {
  it.each([
    { pages: 1, dots: [12.95] },
    { pages: 3, dots: [12.95, 7, 7] },
  ])('with $pages pages on the first one shows dots of $dots', ({ pages, dots }) => {
    render(<TmPageControl pages={pictures.slice(0, pages)} />);
    diameters().forEach((diameter, i) => expect(diameter).toBeCloseTo(dots[i]!, 5));
    // The loop above visits only the dots it finds, so a missing one shows up only in the length.
    expect(diameters()).toHaveLength(dots.length);
  });

  it.each([
    { page: 0.5, index: 0, between: true },
    { page: 0.5, index: 1, between: true },
    { page: 1.5, index: 0, between: false },
  ])('between pages (at $page) dot $index is between the sizes: $between', ({ page, index, between }) => {
    // Dot 0 is 1.5 pages from 1.5, so its share is clamped to 0 and the size is exactly 7.
    const diameter = dotDiameter(page, index);
    if (between) {
      expect(diameter).toBeGreaterThan(7);
      expect(diameter).toBeLessThan(12.95);
    } else {
      expect(diameter).toBe(7);
    }
  });

  it('a tap on the third dot moves to the third page within 250 ms, the dots following', () => {
    render(<TmPageControl pages={pictures} />);
    fireEvent.click(screen.getByRole('button', { name: '3 / 3' }));
    act(() => vi.advanceTimersByTime(PAGE_DOT_MOVE_MS / 2));
    const [first, , third] = diameters();
    expect(first).toBeLessThan(12.95);
    expect(third).toBeLessThan(12.95);
    // The move ends in the first frame at or after 250 ms; the extra 20 ms let that frame run.
    act(() => vi.advanceTimersByTime(PAGE_DOT_MOVE_MS / 2 + 20));
    expect(shownPage()).toEqual(['Foto 3']);
    expect(screen.getByRole('button', { name: '3 / 3' })).toHaveAttribute('aria-current', 'true');
    expect(diameters()[2]).toBeCloseTo(12.95, 5);
    expect(diameters()[0]).toBe(7);
  });

  it.each([
    { dx: -300, shown: 'Foto 2' },
    { dx: 300, shown: 'Foto 1' },
  ])('a quick swipe of $dx px shows $shown', ({ dx, shown }) => {
    render(<TmPageControl pages={pictures} />);
    const area = screen.getByTestId('tm-page-control-pages');
    const finger = (clientX: number) => ({ changedTouches: [{ identifier: 1, clientX, clientY: 200 }] });
    fireEvent.touchStart(area, { touches: [{ identifier: 1, clientX: 500, clientY: 200 }] });
    // Steps of 60 px in 4 ms are far above the fling speed of 0.3 px per ms. Without the fling,
    // 300 px of a 1024 px window is about 0.29 of a page and would round back to the first.
    for (let i = 1; i <= 5; i++) {
      fireEvent.touchMove(area, finger(500 + (dx * i) / 5));
      act(() => vi.advanceTimersByTime(4));
    }
    fireEvent.touchEnd(area, finger(500 + dx));
    act(() => vi.advanceTimersByTime(300));
    expect(shownPage()).toEqual([shown]);
  });
});
