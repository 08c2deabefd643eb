/*
 * Checks the host with an unknown page name and with a real one.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DevPageHost } from './dev_page_host';

describe('DevPageHost', () => {
  it('says so for a name without a page', () => {
    render(<DevPageHost name="no_such_page" />);
    expect(screen.getByText('Página no encontrada')).toBeInTheDocument();
  });

  it('shows a page of src/dev/pages as the first route of the app', async () => {
    render(<DevPageHost name="navigator" />);
    // `findByRole` waits, as the page's chunk is loaded only after the first render.
    expect(await screen.findByRole('heading', { name: 'Navegador de prueba' })).toBeInTheDocument();
  });
});
