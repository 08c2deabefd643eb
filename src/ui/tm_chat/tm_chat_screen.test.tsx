/*
 * Renders the whole chat screen and walks through both of its tabs in one test, finding everything
 * by role and name.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { TmChatScreen } from './tm_chat_screen';

describe('the chat sample', () => {
  it('shows ten chats and, on its second tab, three groups; tapping changes nothing', async () => {
    render(<TmChatScreen />);
    const chats = within(screen.getByRole('tabpanel', { name: 'Chats' })).getAllByRole('listitem');
    expect(chats).toHaveLength(10);
    expect(chats[0]).toHaveTextContent('Ruta Local - P2A');
    expect(chats[0]).toHaveTextContent('12:56 PM');
    await userEvent.click(chats[0] as HTMLElement);
    // The floating button and the first tab are both named "Chats"; only the role tells them
    // apart, so this taps the button and leaves the tab selected.
    await userEvent.click(screen.getByRole('button', { name: 'Chats' }));
    expect(screen.getByRole('tab', { name: 'Chats' })).toHaveAttribute('aria-selected', 'true');

    await userEvent.click(screen.getByRole('tab', { name: 'Grupos' }));
    // The find query waits for the second panel to appear after the tap.
    const groups = within(await screen.findByRole('tabpanel', { name: 'Grupos' })).getAllByRole('listitem');
    expect(groups.map((group) => group.textContent)).toEqual(['Chat grupal', 'Chat grupal', 'Chat grupal']);
  });
});
