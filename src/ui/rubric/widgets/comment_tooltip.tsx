import { useEffect, useState } from 'react';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { assetUrl } from '#/ui/widgets/tm_asset';
import './comment_tooltip.css';

export interface CommentTooltipProps {
  readonly comment: string;
}

/**
 * The help of a criterion: a button that opens one entry with the help text; choosing it, a tap outside
 * it or Escape closes it. The tap outside lands on a barrier, so that it reaches nothing under the popup.
 */
export function CommentTooltip({ comment }: CommentTooltipProps) {
  const texts = useTmLocalizations();
  const [open, setOpen] = useState(false);

  useEffect(() => {
    if (!open) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(false);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [open]);

  return (
    <span className="comment-tooltip">
      <button
        type="button"
        className="comment-tooltip__button"
        aria-label={texts.getLocaleMessage('contextual_help')}
        aria-expanded={open}
        onClick={() => setOpen((value) => !value)}
      >
        <img src={assetUrl('assets/ic_comments.png')} width={20} height={20} alt="" draggable={false} />
      </button>
      {open ? (
        <>
          <span
            className="comment-tooltip__barrier"
            data-testid="comment-tooltip-barrier"
            aria-hidden="true"
            onClick={(event) => {
              event.stopPropagation();
              setOpen(false);
            }}
          />
          <span className="comment-tooltip__menu" role="menu">
            <button
              type="button"
              role="menuitem"
              className="comment-tooltip__entry"
              onClick={() => setOpen(false)}
            >
              {comment}
            </button>
          </span>
        </>
      ) : null}
    </span>
  );
}
