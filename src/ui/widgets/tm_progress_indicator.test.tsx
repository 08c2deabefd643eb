/*
 * Checks the text, the accessibility values and the arc geometry of the download ring, for known
 * and unknown totals.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { TmProgressIndicator } from './tm_progress_indicator';

describe('TmProgressIndicator', () => {
  // Finite values are clamped to 0..1 and then rounded to one decimal, so 0.9999 becomes 99.99 and
  // reads "100.0%". Infinity fails the finite check before the clamp and therefore gives 0, not
  // 100.
  it.each([
    { value: 0, text: '0.0%' },
    { value: 1, text: '100.0%' },
    { value: 0.256, text: '25.6%' },
    { value: 0.5, text: '50.0%' },
    { value: 0.9999, text: '100.0%' },
    // A download of unknown size reports NaN or Infinity; a late callback can overshoot.
    { value: Number.NaN, text: '0.0%' },
    { value: Number.POSITIVE_INFINITY, text: '0.0%' },
    { value: 1.2, text: '100.0%' },
    { value: -0.3, text: '0.0%' },
  ])('shows $text for the value $value', ({ value, text }) => {
    render(<TmProgressIndicator value={value} strokeWidth={4} size={80} />);
    const ring = screen.getByRole('progressbar');
    expect(ring).toHaveTextContent(text);
    // toHaveTextContent accepts a partial match, so "0.0%" would also be found in "100.0%"; the
    // attribute is compared whole.
    expect(ring).toHaveAttribute('aria-valuetext', text);
  });

  it('draws an 80 wide circle and, inside it, a 76 wide arc of the value', () => {
    render(<TmProgressIndicator value={0.25} strokeWidth={4} size={80} />);
    expect(screen.getByRole('progressbar')).toHaveStyle({ width: '80px', height: '80px' });
    const arc = screen.getByTestId('progress-ring');
    expect(arc).toHaveAttribute('width', '76');
    // The circle's pathLength is 100, so a value of 0.25 is a dash of 25 whatever the radius.
    expect(arc.querySelector('circle')).toHaveAttribute('stroke-dasharray', '25 100');
  });

  it('without a known total shows a turning arc and no percentage', () => {
    // With value 0 a known total would draw a dash of 0; the 25 expected below comes from the
    // fixed quarter arc.
    render(<TmProgressIndicator value={0} indeterminate strokeWidth={4} size={80} />);
    const ring = screen.getByRole('progressbar');
    expect(ring).not.toHaveAttribute('aria-valuenow');
    expect(ring.textContent).toBe('');
    expect(screen.getByTestId('progress-ring').querySelector('circle')).toHaveAttribute(
      'stroke-dasharray',
      '25 100',
    );
  });
});
