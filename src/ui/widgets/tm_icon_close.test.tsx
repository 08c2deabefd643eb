/*
 * Checks that the button is found by its accessible name, either the given label or the default
 * "Eliminar", and that one click runs its action exactly once.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TmIconClose } from './tm_icon_close';

describe('TmIconClose', () => {
  it.each([
    [undefined, 'Eliminar'],
    ['Quitar Retos 3', 'Quitar Retos 3'],
  ])('with label %j is a button named %j that runs its action', async (label, name) => {
    const onPressed = vi.fn();
    render(<TmIconClose size={20} onPressed={onPressed} label={label} />);
    await userEvent.click(screen.getByRole('button', { name }));
    expect(onPressed).toHaveBeenCalledOnce();
  });
});
