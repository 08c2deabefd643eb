import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNear, useRowsAhead } from './use_rows_ahead';

/** IntersectionObserver stand-in: the test says when the observed end comes near. */
class FakeObserver {
  static all: FakeObserver[] = [];
  readonly targets: Element[] = [];
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  disconnect() {
    FakeObserver.all = FakeObserver.all.filter((observer) => observer !== this);
  }
  static report(isIntersecting: boolean, marginPx: number) {
    for (const observer of FakeObserver.all.filter(
      (o) => o.options.rootMargin === `0px 0px ${marginPx}px 0px`,
    )) {
      const entries = observer.targets.map((target) => ({ target, isIntersecting }));
      act(() => observer.callback(entries as IntersectionObserverEntry[], observer as never));
    }
  }
}

const AHEAD = 2400;
const PAGING = 190;

function List({ count }: { count: number }) {
  const scroller = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const built = useRowsAhead(count, scroller, end);
  const near = useNear(scroller, end, PAGING);
  return (
    <div ref={scroller}>
      {Array.from({ length: built }, (_, i) => (
        <p key={i}>row {i}</p>
      ))}
      <div ref={end} data-testid="end" data-near={near} />
    </div>
  );
}

const rows = () => screen.queryAllByText(/^row /).length;

describe('rows built ahead of the screen', () => {
  beforeEach(() => {
    FakeObserver.all = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('builds a first screenful, then more while the end is near, up to the count', async () => {
    render(<List count={25} />);
    expect(rows()).toBe(10);
    FakeObserver.report(true, AHEAD);
    await vi.waitFor(() => expect(rows()).toBe(25));
  });

  it('stops building when the end is no longer near, and goes on when it comes back', async () => {
    render(<List count={100} />);
    FakeObserver.report(true, AHEAD);
    await vi.waitFor(() => expect(rows()).toBeGreaterThan(10));
    FakeObserver.report(false, AHEAD);
    const stopped = rows();
    // Nothing is left scheduled: a later turn of the event loop builds nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(rows()).toBe(stopped);
    expect(stopped).toBeLessThan(100);
    FakeObserver.report(true, AHEAD);
    await vi.waitFor(() => expect(rows()).toBe(100));
  });

  it('builds fewer rows than the first screenful when the list is short', () => {
    render(<List count={3} />);
    expect(rows()).toBe(3);
  });

  it('tells when the end comes within its own margin', () => {
    render(<List count={3} />);
    expect(screen.getByTestId('end')).toHaveAttribute('data-near', 'false');
    FakeObserver.report(true, PAGING);
    expect(screen.getByTestId('end')).toHaveAttribute('data-near', 'true');
  });
});
