import { useEffect, useRef, useState } from 'react';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { assetUrl } from '#/ui/widgets/tm_asset';
import './comment_tooltip.css';

export interface CommentTooltipProps {
  readonly comment: string;
}

/**
 * The help of a criterion: a button that opens one entry with the help text; choosing it, a tap outside
 * it or Escape closes it.
 */
export function CommentTooltip({ comment }: CommentTooltipProps) {
  const texts = useTmLocalizations();
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLSpanElement>(null);

  useEffect(() => {
    if (!open) return;
    // Listened on the document, so a tap anywhere outside closes it, whatever container holds the page.
    const onPointerDown = (event: PointerEvent) => {
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(false);
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('pointerdown', onPointerDown, true);
      document.removeEventListener('keydown', onKeyDown);
    };
  }, [open]);

  return (
    <span className="comment-tooltip" ref={root}>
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
      ) : null}
    </span>
  );
}
