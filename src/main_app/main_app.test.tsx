/*
 * Renders the app root with its default route table and checks what the first render leaves in the
 * page: the start route, the title, the theme colour and the banner host.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryFileStore, createSqlJsDriver, setSqliteDriver } from '#/platform/sqlite';
import { MainApp } from './main_app';

// The start screen loads the database engine: here the Node one, over memory.
beforeEach(() => setSqliteDriver(createSqlJsDriver({ store: createMemoryFileStore() })));
afterEach(() => setSqliteDriver(null));

describe('MainApp', () => {
  it('starts on the start screen at once, without its slide', () => {
    render(<MainApp backButton={null} />);
    expect(screen.getByRole('img', { name: 'Logo de Parvelo' })).toBeInTheDocument();
    expect(screen.getByText('Parvelo')).toBeInTheDocument();
    const route = screen.getByText('Parvelo').closest('.tm-route');
    expect(route).toHaveClass('tm-route--active');
    expect(route).toHaveAttribute('data-route', 'splash_screen');
  });

  // The title is emptied first so that a value left by an earlier test cannot pass. Title and
  // colour are set directly in the mount effect, but the date locale waits for the version check
  // and a dynamic import, hence the waitFor.
  it('names the app, sets the theme colour and formats dates in Spanish', async () => {
    document.title = '';
    render(<MainApp backButton={null} />);
    expect(document.title).toBe('Parvelo');
    expect(document.querySelector('meta[name="theme-color"]')).toHaveAttribute('content', '#27333F');
    await waitFor(() => expect(format(new Date(2024, 0, 1), 'EEEE d MMMM')).toBe('lunes 1 enero'));
  });

  it('mounts the app-wide banner', () => {
    const { container } = render(<MainApp backButton={null} />);
    expect(container.querySelector('.message-bar-host')).toBeInTheDocument();
  });
});
