import { useNotifier } from '#/ui/hooks/use_notifier';
import type { PageNotifier } from '#/ui/report_card/notifiers/page_notifier';
import './dots_indicator.css';

/** The dots under a tab's pages; the current page's dot is filled. A dot names its page and moves to it. */
export function DotsIndicator({
  pageNotifier,
  labels,
  onDot,
}: {
  pageNotifier: PageNotifier;
  /** One spoken name per page; the count of dots. */
  labels: readonly string[];
  onDot: (index: number) => void;
}) {
  useNotifier(pageNotifier);
  return (
    <div className="dots-indicator">
      {labels.map((label, index) => (
        <button
          key={index}
          type="button"
          className="dots-indicator__slot"
          aria-label={label}
          aria-current={index === pageNotifier.currentPosition ? 'true' : undefined}
          onClick={() => onDot(index)}
        >
          <span
            className={`dots-indicator__dot${index === pageNotifier.currentPosition ? ' dots-indicator__dot--current' : ''}`}
          />
        </button>
      ))}
    </div>
  );
}
