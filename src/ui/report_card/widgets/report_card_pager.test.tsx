/*
 * Moves the pager by changing its index from outside and checks which page can be reached during
 * the slide.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ReportCardPager } from './report_card_pager';

const pages = ['Primera', 'Segunda'].map((title) => (
  <button key={title} type="button">
    {title}
  </button>
));

describe('ReportCardPager', () => {
  it('leaves the page it slides away from out of reach until it is gone', () => {
    const { rerender } = render(<ReportCardPager pages={pages} index={0} onIndex={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Primera' }).closest('[inert]')).toBeNull();
    // The checks below run synchronously after this, before the settle timer can fire, so the old
    // page is still drawn.
    rerender(<ReportCardPager pages={pages} index={1} onIndex={() => undefined} />);
    // Both are drawn while the pages slide; only the page arrived at can be reached.
    expect(screen.getByText('Primera').closest('[inert]')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Segunda' }).closest('[inert]')).toBeNull();
    // Role queries skip aria-hidden content, which leaves out the departing page.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Segunda']);
  });
});
