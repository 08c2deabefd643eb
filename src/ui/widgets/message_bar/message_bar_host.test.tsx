/*
 * Tests the banner from the controller's show call to what the host draws: icon and colour, time
 * on screen, replacement, swipes and several hosts at once. Time is faked, so each phase is
 * checked to the millisecond. Most tests use a controller of their own, which keeps their banners
 * apart from the app-wide one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageBarMode, Utils } from '#/utils/utils';
import { MessageBarController } from '#/utils/message_bar/message_bar_controller';
import { MessageBarHost } from './message_bar_host';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Null means that the host is there without a banner. With no host, or with two of them drawing,
 * getByRole throws instead.
 */
function banner(): HTMLElement | null {
  return screen.getByRole('status').querySelector<HTMLElement>('.message-bar');
}

/**
 * The timers change what the host draws, so they run inside act to have the new render in place
 * before the next assertion.
 */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('MessageBarHost', () => {
  it.each<[string, MessageBarMode | undefined, string, string]>([
    ['no mode', undefined, 'information-outline', 'rgb(244, 67, 54)'],
    ['ERROR', MessageBarMode.ERROR, 'information-outline', 'rgb(244, 67, 54)'],
    ['SUCCESS', MessageBarMode.SUCCESS, 'check', 'rgb(76, 175, 80)'],
  ])('with %s shows the matching icon and bar colour', (_, mode, icon, color) => {
    const controller = new MessageBarController();
    render(<MessageBarHost controller={controller} />);
    // Without a mode the banner is expected to look like an ERROR one.
    act(() => controller.show('Cambios guardados', mode ? { mode } : {}));

    expect(screen.getByRole('status')).toHaveTextContent('Cambios guardados');
    const bar = banner();
    expect(bar?.querySelectorAll('svg')).toHaveLength(1);
    expect(bar?.querySelector(`svg[data-icon="${icon}"]`)).not.toBeNull();
    expect(bar?.querySelector('.message-bar__indicator')).toHaveStyle({ backgroundColor: color });
    expect(bar?.querySelector('button')).toBeNull();
  });

  it.each<[string, number | undefined, number]>([
    ['by default', undefined, 3000],
    ['for a duration of 5 seconds', 5000, 5000],
  ])('stays %s, then slides out in a second', (_, duration, staysMs) => {
    // No controller is passed, so the host uses its default, the one Utils.showMessageBar is
    // expected to reach.
    render(<MessageBarHost />);
    act(() => Utils.showMessageBar('Error de conexión', duration === undefined ? undefined : { duration }));

    // By default the banner is unchanged at 2999 ms and starts to slide at 3000. It is still in
    // the page at 3999 and gone at 4000.
    advance(staysMs - 1);
    expect(banner()).toHaveStyle({ transform: '' });
    expect(banner()).toHaveTextContent('Error de conexión');
    advance(1);
    expect(banner()).toHaveStyle({ transform: 'translateY(100%)' });
    advance(999);
    expect(banner()).not.toBeNull();
    advance(1);
    expect(banner()).toBeNull();
    // The live region outlives its banner and is merely empty, ready to announce the next one.
    expect(screen.getByRole('status')).toHaveTextContent('');
  });

  it('lets a new banner replace the current one with its own full time', () => {
    const controller = new MessageBarController();
    render(<MessageBarHost controller={controller} />);
    act(() => controller.show('Primero'));
    // The first banner has 1000 ms left at this point. If its timer survived the replacement, the
    // second one would start to leave well before the 2999 ms checked below.
    advance(2000);
    act(() => controller.show('Segundo', { mode: MessageBarMode.SUCCESS }));

    expect(screen.getByRole('status')).toHaveTextContent(/^Segundo$/);
    advance(2999);
    expect(banner()).toHaveStyle({ transform: '' });
    // One millisecond completes the stay of 3000 and the other 1000 are the slide out.
    advance(1 + 1000);
    expect(banner()).toBeNull();
  });

  it.each<[string, number, number, string]>([
    ['up', 200, 120, 'translateY(-100%)'],
    ['down', 200, 260, 'translateY(100%)'],
  ])('goes when swiped %s', (_, fromY, toY, transform) => {
    const controller = new MessageBarController();
    render(<MessageBarHost controller={controller} />);
    // Ten seconds, so that the timeout cannot be what takes the banner away.
    act(() => controller.show('Desliza para cerrar', { durationMs: 10_000 }));
    const bar = banner() as HTMLElement;

    // The test DOM does no layout and reports a height of 0, so the minimum of 24 px is the
    // threshold. The drags of 80 px up and 60 px down both pass it.
    fireEvent.pointerDown(bar, { pointerId: 7, clientY: fromY });
    fireEvent.pointerMove(bar, { pointerId: 7, clientY: toY });
    expect(bar).toHaveStyle({ transform: `translateY(${toY - fromY}px)` });
    fireEvent.pointerUp(bar, { pointerId: 7, clientY: toY });

    expect(banner()).toHaveStyle({ transform, opacity: '0' });
    advance(200);
    expect(banner()).toBeNull();
  });

  it('springs back after a short drag and keeps its time', () => {
    const controller = new MessageBarController();
    render(<MessageBarHost controller={controller} />);
    act(() => controller.show('Sigue aquí'));
    const bar = banner() as HTMLElement;

    // Ten pixels stay under the 24 px minimum, so the release puts the banner back instead of
    // dismissing it.
    fireEvent.pointerDown(bar, { pointerId: 1, clientY: 300 });
    fireEvent.pointerMove(bar, { pointerId: 1, clientY: 290 });
    fireEvent.pointerUp(bar, { pointerId: 1, clientY: 290 });

    expect(banner()).toHaveStyle({ transform: '' });
    // Counted from show, since the fake clock stands still during the drag. The drag neither ends
    // the stay early nor extends it.
    advance(2999);
    expect(banner()).toHaveTextContent('Sigue aquí');
    advance(1001);
    expect(banner()).toBeNull();
  });

  it('draws a banner once however many hosts are mounted', () => {
    const controller = new MessageBarController();
    const { unmount } = render(<MessageBarHost controller={controller} />);
    render(<MessageBarHost controller={controller} />);
    act(() => controller.show('Una sola vez'));

    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getAllByText('Una sola vez')).toHaveLength(1);
    // Once the drawing host is gone, the one still mounted takes over the same banner.
    unmount();
    expect(screen.getByRole('status')).toHaveTextContent('Una sola vez');
  });
});
