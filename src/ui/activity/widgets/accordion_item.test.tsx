/*
 * Tests how AccordionItem ties its body to its open state: the body is mounted only while the
 * section is open, and a disabled section keeps the state it started with. Screens rely on the
 * first rule when reopening a section is meant to load its data again.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { AccordionItem } from './accordion_item';

/**
 * A body with state of its own, whose count tells a kept body from one built anew.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`Contador ${count}`}
    </button>
  );
}

describe('AccordionItem', () => {
  it('builds its body only while open, so closing drops the body’s state', async () => {
    render(
      <AccordionItem icon="ic_resource.png" title="Descripción" startOpen>
        <Counter />
      </AccordionItem>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Contador 0' }));
    expect(screen.getByRole('button', { name: 'Contador 1' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Descripción' }));
    expect(screen.queryByRole('button', { name: /Contador/ })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Descripción' }));
    // Back at 0 after having shown 1: the body was unmounted on closing, not just hidden.
    expect(screen.getByRole('button', { name: 'Contador 0' })).toBeInTheDocument();
  });

  it.each([true, false])('when disabled keeps its starting state %s under the veil', async (startOpen) => {
    render(
      <AccordionItem icon="ic_resource.png" title="Recursos" startOpen={startOpen} disabled>
        <p>Cuerpo</p>
      </AccordionItem>,
    );
    const header = screen.getByRole('button', { name: 'Recursos' });
    await userEvent.click(header);
    // Whether it started open or closed, the click changes nothing; the body is on the page
    // exactly when startOpen is true, and the veil is there in both cases.
    expect(header).toHaveAttribute('aria-expanded', String(startOpen));
    expect(screen.queryByText('Cuerpo') !== null).toBe(startOpen);
    expect(screen.getByTestId('accordion-veil')).toBeInTheDocument();
  });
});
