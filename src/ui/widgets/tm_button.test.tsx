/*
 * Checks that `TmButton` runs its action, is disabled when it has none, and passes its measures on
 * to the inline style. The tests find the button by its label, which is also its accessible name.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TmButton } from './tm_button';

describe('TmButton', () => {
  it('runs its action when pressed', async () => {
    const onPressed = vi.fn();
    render(<TmButton label="Buscar" onPressed={onPressed} width="100%" height={48} fontSize={16} />);
    await userEvent.click(screen.getByRole('button', { name: 'Buscar' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('is disabled without an action and does not react', async () => {
    const onOther = vi.fn();
    // The wrapper listens for clicks that bubble up, so the test also proves that pressing a
    // disabled button doesn't set off a handler around it.
    render(
      <div onClick={onOther} role="presentation">
        <TmButton label="Aplicar" width={80} height={35} fontSize={12} />
      </div>,
    );
    const button = screen.getByRole('button', { name: 'Aplicar' });
    expect(button).toBeDisabled();
    await userEvent.click(button);
    expect(onOther).not.toHaveBeenCalled();
  });

  // React adds `px` to numeric lengths and leaves strings alone: a width of 80 becomes `80px`,
  // while `100%` stays as given. Height and font size are numbers in both rows.
  it.each([
    [80, 35, 12, '80px'],
    ['100%', 48, 16, '100%'],
  ])('is %s wide and %d high with a label of %d', (width, height, fontSize, cssWidth) => {
    render(
      <TmButton label="Enviar" onPressed={() => {}} width={width} height={height} fontSize={fontSize} />,
    );
    const button = screen.getByRole('button', { name: 'Enviar' });
    expect(button.style.width).toBe(cssWidth);
    expect(button.style.height).toBe(`${height}px`);
    expect(button.style.fontSize).toBe(`${fontSize}px`);
  });
});
