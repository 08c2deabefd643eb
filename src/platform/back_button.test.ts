import { createRequire } from 'node:module';
import { waitFor } from '@testing-library/dom';
import { describe, expect, it, vi } from 'vitest';
import { HistoryBackButton } from './back_button';

// A window of its own per test, so that each starts with a fresh history (jsdom ships no type declarations).
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (html: string, options: { url: string }) => { window: Window };
};

/** Before a reload: the page before the app, the app's own entry, then one entry per pushed route. */
function reloadedAt(window: Window, depth: number) {
  window.history.pushState(null, '', '/app');
  for (let entry = 1; entry <= depth; entry++) window.history.pushState({ parveloBackDepth: entry }, '');
}

function browser() {
  const { window } = new JSDOM('', { url: 'http://localhost/dev/navigator' });
  // Listening before the back button does: once a traversal's popstate is counted here, the button's
  // own handling of it (run in the same dispatch) is done too.
  let traversals = 0;
  window.addEventListener('popstate', () => (traversals += 1));
  /** Until the `count`th history traversal since the start has happened. */
  const traversed = (count: number) => waitFor(() => expect(traversals).toBe(count));
  return { window, traversed };
}

describe('HistoryBackButton', () => {
  it('keeps one history entry per route that back can pop, at the same address', () => {
    const { window } = browser();
    const registration = new HistoryBackButton(window).register(() => {});
    registration.setDepth(2);
    expect(window.history.length).toBe(3);
    expect(window.location.pathname).toBe('/dev/navigator');
  });

  it('turns the browser back into one back press and does not push the entry again', async () => {
    const { window } = browser();
    let registration = { setDepth: (_depth: number) => {} };
    const onBack = vi.fn(() => registration.setDepth(0));
    registration = new HistoryBackButton(window).register(onBack);
    registration.setDepth(1);

    window.history.back();
    await waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
    expect(window.history.state).toBeNull();
  });

  it('gives a refused pop its entry back, so that the next back is caught too', async () => {
    const { window, traversed } = browser();
    const onBack = vi.fn();
    new HistoryBackButton(window).register(onBack).setDepth(1);

    window.history.back();
    await traversed(1);
    window.history.back();
    await traversed(2);
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it('drops its entries without a back press when routes go by other means', async () => {
    const { window, traversed } = browser();
    const onBack = vi.fn();
    const registration = new HistoryBackButton(window).register(onBack);
    registration.setDepth(3);
    registration.setDepth(1);
    await traversed(1);
    expect(onBack).not.toHaveBeenCalled();

    // The entries left match the depth: one back is a press, the next leaves our entries.
    window.history.back();
    await waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
  });

  it('undoes a forward move', async () => {
    const { window, traversed } = browser();
    const registration = new HistoryBackButton(window).register(() => {});
    registration.setDepth(2);
    registration.setDepth(0);
    await traversed(1);
    window.history.forward();
    await traversed(3);
    expect(window.history.state).toBeNull();
  });

  it('gives the presses to the registration of highest priority, the latest among equals', async () => {
    const { window, traversed } = browser();
    const button = new HistoryBackButton(window);
    const nested = vi.fn();
    const outer = vi.fn();
    const sibling = vi.fn();
    button.register(nested, 2).setDepth(1);
    button.register(outer, 1).setDepth(0);
    button.register(sibling, 2).setDepth(1);
    await traversed(1);

    window.history.back();
    await traversed(2);
    expect([nested, outer, sibling].map((press) => press.mock.calls.length)).toEqual([0, 0, 1]);
  });

  it('gives the presses to the latest registration until it is disposed', async () => {
    const { window, traversed } = browser();
    const button = new HistoryBackButton(window);
    const outer = vi.fn();
    const inner = vi.fn();
    button.register(outer).setDepth(1);
    const nested = button.register(inner);
    nested.setDepth(1);
    await traversed(1);

    window.history.back();
    // The traversal is a queued task: wait for its effect, not for a fixed time.
    await waitFor(() => expect(inner).toHaveBeenCalledTimes(1));
    expect(outer).not.toHaveBeenCalled();

    nested.dispose();
    await traversed(2);
    window.history.back();
    await waitFor(() => expect(outer).toHaveBeenCalledTimes(1));
  });

  it('does nothing to the app with one route left', async () => {
    const { window } = browser();
    const onBack = vi.fn();
    new HistoryBackButton(window).register(onBack).setDepth(0);
    expect(window.history.length).toBe(1);
    expect(() => new HistoryBackButton(window).exitApp()).not.toThrow();
    expect(onBack).not.toHaveBeenCalled();
  });

  it.each([
    { depth: 1, queuedBack: false },
    { depth: 3, queuedBack: false },
    { depth: 2, queuedBack: true },
    { depth: 3, queuedBack: true },
  ])(
    'after a reload on the entry of depth $depth (a back queued by the old page: $queuedBack), walks back to the page’s own entry, so that one back leaves the app',
    async ({ depth, queuedBack }) => {
      const { window, traversed } = browser();
      reloadedAt(window, depth);
      // A route closing on the old page: its back lands after the reload, before the walk does.
      if (queuedBack) window.history.back();
      const landed = queuedBack ? 2 : 1;
      let registration = { setDepth: (_depth: number) => {} };
      const onBack = vi.fn(() => registration.setDepth(0));
      // The reloaded app starts on its first route and opens one more before the walk back has landed.
      registration = new HistoryBackButton(window).register(onBack);
      registration.setDepth(1);
      await traversed(landed);
      expect(window.location.pathname).toBe('/app');
      expect(window.history.state).toEqual({ parveloBackDepth: 1 });
      expect(onBack).not.toHaveBeenCalled();

      // The first back closes that route, the next leaves the app.
      window.history.back();
      await traversed(landed + 1);
      expect(onBack).toHaveBeenCalledTimes(1);
      window.history.back();
      await traversed(landed + 2);
      expect(window.location.pathname).toBe('/dev/navigator');
      expect(onBack).toHaveBeenCalledTimes(1);
    },
  );

  it('after a reload on an entry whose entries below are gone, takes it as base and keeps following', async () => {
    const { window, traversed } = browser();
    window.history.replaceState({ parveloBackDepth: 2 }, '');
    const onBack = vi.fn();
    new HistoryBackButton(window).register(onBack).setDepth(1);
    expect(window.history.state).toEqual({ parveloBackDepth: 1 });

    window.history.back();
    await traversed(1);
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
