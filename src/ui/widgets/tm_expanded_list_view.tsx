import { Children, Fragment, type ReactNode } from 'react';
import { TmRefreshIndicator } from './tm_refresh_indicator';
import './tm_expanded_list_view.css';

export interface TmExpandedListViewProps {
  /** A list of views, or a single view. */
  content: ReactNode;
  /** Kept at the bottom of the visible area while the content is short, below the content otherwise. */
  footer?: ReactNode;
  /** When given, pulling the list down at its top refreshes it. */
  onRefresh?: () => Promise<unknown> | void;
}

// Nothing, true and false are no views; every other node is one.
function isView(node: ReactNode): boolean {
  return node !== null && node !== undefined && typeof node !== 'boolean';
}

/** A scrolling column whose content fills at least the visible height, with the footer kept at its bottom. */
export function TmExpandedListView({ content, footer, onRefresh }: TmExpandedListViewProps) {
  const items = Array.isArray(content)
    ? Children.toArray(content as ReactNode[])
    : isView(content)
      ? [content]
      : [];
  const hasFooter = isView(footer);
  const list = (
    <div className="tm-expanded-list" data-testid="tm-expanded-list">
      <div className="tm-expanded-list__column">
        {items.map((item, i) => (
          <Fragment key={i}>{item}</Fragment>
        ))}
        {hasFooter && (
          <div className="tm-expanded-list__footer" data-testid="tm-expanded-list-footer">
            {footer}
          </div>
        )}
        {items.length === 0 && !hasFooter && <div data-testid="tm-expanded-list-empty" />}
      </div>
    </div>
  );
  return onRefresh ? <TmRefreshIndicator onRefresh={onRefresh}>{list}</TmRefreshIndicator> : list;
}
