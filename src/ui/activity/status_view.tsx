import type { ReactNode } from 'react';
import { Status, type StatusStream } from '#/blocs/status_stream';
import type { TmLocalizations } from '#/localization/tm_localizations';
import { BRAND_COLOR } from '#/ui/theme';
import { buildError, ExceptionType } from '#/ui/widgets/tm_exception';
import { TmLoadingIndicator } from '#/ui/widgets/tm_loading_indicator';
import './status_view.css';

/**
 * What a detail screen shows for the latest event of its request: the spinner before the first event and
 * while loading, the content on success, the error view with the event's message for a network or
 * unknown error, and the unknown-error text for anything else.
 */
export function statusView<T>(
  event: StatusStream<T> | undefined,
  texts: TmLocalizations,
  content: (data: T) => ReactNode,
): ReactNode {
  if (event === undefined || event.status === Status.LOADING) {
    return (
      <div className="status-view__center">
        <TmLoadingIndicator color={BRAND_COLOR} size={36} strokeWidth={2} />
      </div>
    );
  }
  if (event.status === Status.SUCCESS && event.data !== undefined) return content(event.data);
  if (event.status === Status.NETWORK_ERROR) {
    return buildError(event.message ?? '', { exceptionType: ExceptionType.NETWORK_ERROR });
  }
  if (event.status === Status.UNKNOWN_ERROR) return buildError(event.message ?? '');
  return buildError(texts.getLocaleMessage('unknown_error') ?? '');
}
