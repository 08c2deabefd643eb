import { useState } from 'react';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { assetUrl } from '#/ui/widgets/tm_asset';
import './comment_tooltip.css';

export interface CommentTooltipProps {
  readonly comment: string;
}

/** The help of a criterion: a button that opens one entry with the help text; choosing it closes it. */
export function CommentTooltip({ comment }: CommentTooltipProps) {
  const texts = useTmLocalizations();
  const [open, setOpen] = useState(false);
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
