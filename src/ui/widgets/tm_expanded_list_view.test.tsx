/*
 * Checks the scrolling column in two parts. The first renders it with different content and footer
 * values and reads the direct children of the column back as a list of names. The second plays
 * pull gestures with synthetic touch events and checks when the refresh callback runs and when the
 * indicator goes away. Both parts rely on the test ids that the component sets.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { TmExpandedListView } from './tm_expanded_list_view';
import { REFRESH_TRIGGER_PX } from './tm_refresh_indicator';

/**
 * Names each child by its test id, or by its text when it has none, so plain content reads as
 * "Nombre" while the footer wrapper and the empty placeholder read as their ids.
 */
function columnChildren(): string[] {
  const column = screen.getByTestId('tm-expanded-list').firstElementChild!;
  return [...column.children].map((child) => child.getAttribute('data-testid') ?? child.textContent ?? '');
}

describe('TmExpandedListView', () => {
  it.each<{ case: string; content: ReactNode; footer?: ReactNode; children: string[] }>([
    { case: 'a single view', content: <p>Nombre</p>, children: ['Nombre'] },
    {
      case: 'a list of views',
      content: [<p key="a">Nombre</p>, <p key="b">Correo</p>],
      children: ['Nombre', 'Correo'],
    },
    { case: 'an empty list', content: [], children: ['tm-expanded-list-empty'] },
    { case: 'nothing', content: null, children: ['tm-expanded-list-empty'] },
    { case: 'a value that is no view', content: false, children: ['tm-expanded-list-empty'] },
    {
      case: 'a list and a footer',
      content: [<p key="a">Nombre</p>],
      footer: <button type="button">Guardar</button>,
      children: ['Nombre', 'tm-expanded-list-footer'],
    },
    {
      case: 'only a footer',
      content: [],
      footer: <button type="button">Guardar</button>,
      children: ['tm-expanded-list-footer'],
    },
  ])('with $case shows $children', ({ content, footer, children }) => {
    render(<TmExpandedListView content={content} footer={footer} />);
    expect(columnChildren()).toEqual(children);
  });
});

/**
 * Plays a whole one-finger drag starting at y = 100, downwards for a positive distance and upwards
 * for a negative one. The lifted finger appears only in `changedTouches`, as in a real touchend.
 */
function pull(target: HTMLElement, distance: number) {
  fireEvent.touchStart(target, { touches: [{ identifier: 1, clientX: 100, clientY: 100 }] });
  fireEvent.touchMove(target, { touches: [{ identifier: 1, clientX: 100, clientY: 100 + distance }] });
  fireEvent.touchEnd(target, {
    touches: [],
    changedTouches: [{ identifier: 1, clientX: 100, clientY: 100 + distance }],
  });
}

describe('TmExpandedListView pulled down', () => {
  it('refreshes once when pulled far enough, spinning until the refresh ends', async () => {
    // Replaced by the promise's own resolve once `onRefresh` is called, so the test decides when
    // the refresh ends and can look at the indicator before that.
    let finish: () => void = () => undefined;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<TmExpandedListView content={[]} footer={<p>Sin notificaciones.</p>} onRefresh={onRefresh} />);
    // The finger travels twice the trigger: the indicator follows at half its speed.
    await act(async () => pull(screen.getByText('Sin notificaciones.'), REFRESH_TRIGGER_PX * 2 + 10));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeInTheDocument();
    await act(async () => finish());
    expect(screen.queryByTestId('tm-refresh-indicator')).toBeNull();
  });

  // Each row misses one condition. A finger travel equal to the trigger moves the indicator only
  // half that far, and 400 pixels, enough at the top of the list, do nothing once it is scrolled
  // by 120.
  it.each([
    { case: 'a short pull', distance: REFRESH_TRIGGER_PX, scrolled: 0 },
    { case: 'a pull up', distance: -300, scrolled: 0 },
    { case: 'a pull on a list scrolled down', distance: 400, scrolled: 120 },
  ])('does not refresh after $case', ({ distance, scrolled }) => {
    const onRefresh = vi.fn();
    render(<TmExpandedListView content={<p>Nombre</p>} onRefresh={onRefresh} />);
    // Has to be set before the pull, so that the touch starts with the list already away from its
    // top.
    screen.getByTestId('tm-expanded-list').scrollTop = scrolled;
    pull(screen.getByText('Nombre'), distance);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('tm-refresh-indicator')).toBeNull();
  });

  it('stops spinning when the refresh fails', async () => {
    // The rejection must end the spinning just as a normal finish does, and must not start a
    // second refresh.
    const onRefresh = vi.fn(() => Promise.reject(new Error('sin red')));
    render(<TmExpandedListView content={<p>Nombre</p>} onRefresh={onRefresh} />);
    await act(async () => pull(screen.getByText('Nombre'), 400));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('tm-refresh-indicator')).toBeNull();
  });
});
