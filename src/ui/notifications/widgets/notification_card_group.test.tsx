/*
 * Checks the stack of one category in both its forms: collapsed, with its height, blank cards and
 * count, and expanded into single rows. A small harness holds the open state, which the component
 * leaves to its parent, so a click travels through the callback and back as a prop.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NotificationResponseObject } from '#/models/notifications/response_objects/notification_response_object';
import { NotificationCardGroup, STACK_HEIGHT_DEEP, STACK_HEIGHT_SHALLOW } from './notification_card_group';

/**
 * Ids count from 0 and titles from 1; creation times are one minute apart, from 9:00.
 */
const list = (count: number) =>
  Array.from(
    { length: count },
    (_, i) =>
      new NotificationResponseObject({
        idNotification: `n-${i}`,
        pushNotificationCategory: 'Tareas',
        title: `Tarea ${i + 1}`,
        createTime: new Date(2024, 2, 4, 9, i).getTime(),
      }),
  );

/**
 * With a fixed expanded prop, a tap would change nothing on screen.
 */
function Harness({ count, onSelect }: { count: number; onSelect: () => void }) {
  const [expanded, setExpanded] = useState(false);
  return (
    <NotificationCardGroup
      notifications={list(count)}
      onBookmark={vi.fn()}
      onDelete={vi.fn()}
      onSelect={onSelect}
      isBookmark={false}
      s3ResourceUrl="https://cdn.tesmora.test/s3"
      expanded={expanded}
      onExpandedChange={setExpanded}
    />
  );
}

describe('NotificationCardGroup', () => {
  // Two notifications are not more than two, so one blank card and the shallow height; five give
  // two blank cards and the deep height.
  it.each([
    [2, 1, STACK_HEIGHT_SHALLOW],
    [5, 2, STACK_HEIGHT_DEEP],
  ])('a stack of %i shows its count and %i blank cards behind the first', (count, blanks, height) => {
    render(<Harness count={count} onSelect={vi.fn()} />);
    const stack = screen.getByTestId('notification-stack');
    expect(stack.style.height).toBe(`${height}px`);
    expect(stack.querySelectorAll('.notification-group__blank')).toHaveLength(blanks);
    expect(stack).toHaveTextContent(`TAREAS (${count})`);
  });

  it('a tap on the stack only opens it into its rows; "Mostrar menos" closes it', () => {
    const onSelect = vi.fn();
    render(<Harness count={3} onSelect={onSelect} />);
    fireEvent.click(screen.getByRole('button', { name: /TAREAS \(3\)/ }));
    expect(onSelect).not.toHaveBeenCalled();
    // The rows are found by the group role of the swipe widget, whose label is the notification's
    // title; the order is the list's order.
    expect(screen.getAllByRole('group').map((row) => row.getAttribute('aria-label'))).toEqual([
      'Tarea 1',
      'Tarea 2',
      'Tarea 3',
    ]);
    // A single row never shows a count.
    expect(screen.queryByText(/\(\d\)/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Mostrar menos/ }));
    expect(screen.getByTestId('notification-stack')).toBeInTheDocument();
  });
});
