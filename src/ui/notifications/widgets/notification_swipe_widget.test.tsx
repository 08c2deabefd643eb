/*
 * Drives a swipe row with synthetic touches, clicks and keys, and reads its state from the panel's
 * opacity and the data-open attribute. Time is faked, so a gesture's speed and the settling
 * animation depend on how far each helper advances the clock. A drag runs the clock until the row
 * has settled; a tap does not, so tests that wait for its animation advance the clock themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationResponseObject } from '#/models/notifications/response_objects/notification_response_object';
import { NotificationSwipeWidget, swipeTarget, SWIPE_DURATION_MS } from './notification_swipe_widget';

const ROW_WIDTH = 360;

/**
 * The seen field is not set here, and such a record shows the unseen dot.
 */
const notification = (fields: Partial<ConstructorParameters<typeof NotificationResponseObject>[0]> = {}) =>
  new NotificationResponseObject({
    idNotification: 'n-1',
    pushNotificationCategory: 'Tareas',
    title: 'Nueva tarea de Ciencias',
    message: 'El ciclo del agua',
    imageAvatar: 'mexico/avatars/thumbnail_default.jpg',
    createTime: new Date(2024, 2, 4, 9, 5).getTime(),
    ...fields,
  });

function renderRow({ isBookmark = false, record = notification() } = {}) {
  const calls = { select: vi.fn(), bookmark: vi.fn(), delete: vi.fn() };
  render(
    <NotificationSwipeWidget
      notification={record}
      onSelect={calls.select}
      onBookmark={calls.bookmark}
      onDelete={calls.delete}
      isBookmark={isBookmark}
      s3ResourceUrl="https://cdn.tesmora.test/s3"
    />,
  );
  const row = screen.getByRole('group', { name: record.title });
  // The widget divides the finger's travel by this width. With a width of 0 it would divide by 1,
  // and a single pixel would count as fully open.
  Object.defineProperty(row, 'clientWidth', { value: ROW_WIDTH });
  const panel = row.querySelector('.notification-swipe__panel') as HTMLElement;
  return { row, panel, calls, card: screen.getByRole('button', { name: /Nueva tarea de Ciencias/ }) };
}

/** A finger moving `dx` px in `steps` moves of `stepMs` each, resting `restMs` before it is lifted. */
function drag(row: HTMLElement, dx: number, { steps = 6, stepMs = 16, restMs = 0 } = {}) {
  const finger = (clientX: number) => ({ changedTouches: [{ identifier: 1, clientX, clientY: 60 }] });
  // Starts near the edge opposite to the movement, so that the finger stays within the 360 px row.
  const startX = dx < 0 ? 340 : 40;
  fireEvent.touchStart(row, { touches: [{ identifier: 1, clientX: startX, clientY: 60 }] });
  for (let i = 1; i <= steps; i++) {
    // The clock moves before the finger does; otherwise all moves would fall on the same instant
    // and have no speed.
    act(() => vi.advanceTimersByTime(stepMs));
    fireEvent.touchMove(row, finger(startX + (dx * i) / steps));
  }
  // The rest is what makes a drag slow: 90 px in six steps of 16 ms is about 940 px/s, well past
  // the fling limit of 400.
  act(() => vi.advanceTimersByTime(restMs));
  fireEvent.touchEnd(row, finger(startX + dx));
  // Settling takes at most SWIPE_DURATION_MS, less for a shorter way; the 50 ms leave room for the
  // animation's frames.
  act(() => vi.advanceTimersByTime(SWIPE_DURATION_MS + 50));
}

/** A finger that goes down and up without moving, then the click the browser makes of it. */
function tap(element: HTMLElement) {
  const finger = { identifier: 2, clientX: 100, clientY: 60 };
  fireEvent.touchStart(element, { touches: [finger] });
  fireEvent.touchEnd(element, { changedTouches: [finger] });
  // Synthetic touches do not produce a click, so it is sent by hand.
  fireEvent.click(element);
}

/**
 * True only when fully open: halfway, the curve gives an opacity of 0.75.
 */
const isOpen = (panel: HTMLElement) => panel.style.opacity === '1';

beforeEach(() => {
  // Animation frames and the clocks are faked together, so that frame times and measured times
  // advance in step.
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
afterEach(() => vi.useRealTimers());

describe('swipeTarget', () => {
  // Speed is judged first to the right: 401 closes a row that is 0.9 open. Exactly 400 is not a
  // fling, so 0.5 is compared with the threshold and opens.
  it.each<[string, number, number, 0 | 1]>([
    ['a slow release at 0.3', 0.3, 0, 1],
    ['a slow release just below 0.3', 0.29, 0, 0],
    ['a fling to the right while mostly open', 0.9, 401, 0],
    ['a fling to the left from almost closed', 0.05, -401, 1],
    ['exactly 400 px/s to the right, half open', 0.5, 400, 1],
  ])('%s', (_case, value, velocity, target) => {
    expect(swipeTarget(value, velocity)).toBe(target);
  });
});

describe('NotificationSwipeWidget', () => {
  it('offers bookmark then delete (180 px), and only delete (90 px) on the bookmark tab', () => {
    const { panel } = renderRow();
    expect([...panel.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      'Agregar Bookmark',
      'Eliminar',
    ]);
    // Two options of 90 px each.
    expect(panel.style.width).toBe('180px');
  });

  it('on the bookmark tab shows delete alone in 90 px', () => {
    const { panel } = renderRow({ isBookmark: true });
    expect([...panel.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Eliminar']);
    expect(panel.style.width).toBe('90px');
  });

  // The threshold of 0.3 lies at 108 px of the 360: about 115 px passes it and 90 px does not. The
  // fling covers 60 px, too short by distance, but in 48 ms, which is 1250 px/s.
  it.each<[string, number, { restMs?: number; steps?: number }, boolean]>([
    ['a slow drag past 0.3 of the row opens it', -0.32 * ROW_WIDTH, { restMs: 150 }, true],
    ['a slow drag short of 0.3 closes it again', -0.25 * ROW_WIDTH, { restMs: 150 }, false],
    ['a quick short fling to the left opens it', -60, { steps: 3 }, true],
  ])('%s', (_case, dx, options, open) => {
    const { row, panel } = renderRow();
    drag(row, dx, options);
    expect(isOpen(panel)).toBe(open);
    expect(row.dataset['open']).toBe(String(open));
  });

  it('a quick fling to the right closes an open row; a tap on a half-open row only closes it', () => {
    const { row, panel, card, calls } = renderRow();
    drag(row, -200, { restMs: 150 });
    expect(isOpen(panel)).toBe(true);
    // After 60 px the row is still more than 0.8 open, so it is the speed that closes it.
    drag(row, 60, { steps: 3 });
    expect(isOpen(panel)).toBe(false);

    drag(row, -200, { restMs: 150 });
    // The card's tap handler finds the row not closed, so it starts the closing animation instead
    // of selecting.
    tap(card);
    act(() => vi.advanceTimersByTime(SWIPE_DURATION_MS + 50));
    expect(isOpen(panel)).toBe(false);
    expect(calls.select).not.toHaveBeenCalled();
  });

  it('a tap on a closed row selects its notification; its unseen dot follows the record', () => {
    const record = notification();
    const { card, calls } = renderRow({ record });
    expect(screen.getByTestId('notification-unseen')).toBeInTheDocument();
    fireEvent.click(card);
    expect(calls.select).toHaveBeenCalledWith(record);
  });

  it('an option closes the row at once, then runs with the record', () => {
    const record = notification();
    const { row, panel, calls } = renderRow({ record });
    drag(row, -200, { restMs: 150 });
    // Checked inside the callback, because the order matters: the row must already be painted
    // closed when the option runs.
    calls.delete.mockImplementation(() => expect(panel.style.opacity).toBe('0'));
    tap(screen.getByRole('button', { name: 'Eliminar' }));
    expect(calls.delete).toHaveBeenCalledWith(record);
  });

  it('by keyboard: an option that gets the focus opens the row; Escape closes it back to the card', () => {
    const { panel, card, calls } = renderRow();
    // Left arrow moves the focus to the first option, and receiving the focus is what opens the
    // row.
    fireEvent.keyDown(card, { key: 'ArrowLeft' });
    const bookmark = screen.getByRole('button', { name: 'Agregar Bookmark' });
    expect(bookmark).toHaveFocus();
    // The focus has moved at once, but the opening needs its animation time.
    act(() => vi.advanceTimersByTime(SWIPE_DURATION_MS + 50));
    expect(isOpen(panel)).toBe(true);
    fireEvent.keyDown(bookmark, { key: 'ArrowLeft' });
    expect(screen.getByRole('button', { name: 'Eliminar' })).toHaveFocus();
    // The focus returns to the card, which is still inside the row, and Escape itself starts the
    // closing.
    fireEvent.keyDown(screen.getByRole('button', { name: 'Eliminar' }), { key: 'Escape' });
    act(() => vi.advanceTimersByTime(SWIPE_DURATION_MS + 50));
    expect(card).toHaveFocus();
    expect(isOpen(panel)).toBe(false);
    // A synthetic click does not move the focus, so the option is focused first; the widget hands
    // the focus to the card only if the clicked option had it.
    bookmark.focus();
    fireEvent.click(bookmark);
    expect(calls.bookmark).toHaveBeenCalledTimes(1);
    // Back on the card, not on an option the closed row hides.
    expect(card).toHaveFocus();
  });

  it('shows the local default picture for the platform thumbnail, without a network request', () => {
    const { card } = renderRow();
    const picture = card.querySelector('img');
    // Anchored at the end alone, so a base path before the asset's name is accepted.
    expect(picture?.getAttribute('src')).toMatch(/assets\/default_avatar\.png$/);
  });
});
