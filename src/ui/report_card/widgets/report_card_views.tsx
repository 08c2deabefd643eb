// The small views that every report-card and attendance page shares: its progress and error views.
import type { ReactNode } from 'react';
import { Status, type StatusStream } from '#/blocs/status_stream';
import { BRAND_COLOR } from '#/ui/theme';
import { buildError, ExceptionType } from '#/ui/widgets/tm_exception';
import { TmLoadingIndicator } from '#/ui/widgets/tm_loading_indicator';
import './report_card_views.css';

export const PROGRESS_SIZE = 36;

/** The centred loading indicator of the report-card pages. */
export function buildProgressWidget(): ReactNode {
  return (
    <div className="report-card-progress">
      <TmLoadingIndicator color={BRAND_COLOR} size={PROGRESS_SIZE} strokeWidth={3} />
    </div>
  );
}

/** An empty-content view with its text. */
export function buildEmpty(message: string | undefined): ReactNode {
  return buildError(message ?? '', { exceptionType: ExceptionType.EMPTY_CONTENT });
}

/**
 * What a page shows for an event without data to draw: progress before any event and for LOADING, the
 * failure's own message (with the connection picture for NETWORK_ERROR), or undefined for SUCCESS.
 */
export function buildEventState<T>(event: StatusStream<T> | undefined): ReactNode | undefined {
  if (event === undefined || event.status === undefined || event.status === Status.LOADING) {
    return buildProgressWidget();
  }
  if (event.status === Status.SUCCESS) return undefined;
  return buildError(event.message ?? '', {
    exceptionType:
      event.status === Status.NETWORK_ERROR ? ExceptionType.NETWORK_ERROR : ExceptionType.UNKNOWN_ERROR,
  });
}
