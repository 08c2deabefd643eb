import type { ReactNode } from 'react';
import { Status, type StatusStream } from '#/blocs/status_stream';
import type { TmLocalizations } from '#/localization/tm_localizations';
import { BRAND_COLOR } from '#/ui/theme';
import { buildError, ExceptionType } from '#/ui/widgets/tm_exception';
import { TmLoadingIndicator } from '#/ui/widgets/tm_loading_indicator';

const PROGRESS_SIZE = 36;

/** The centred progress indicator of a view whose request has not answered yet. */
export function CenteredProgress() {
  return (
    <div className="detail-scaffold__center">
      <TmLoadingIndicator color={BRAND_COLOR} size={PROGRESS_SIZE} strokeWidth={2} />
    </div>
  );
}

/**
 * The view of a bloc stream's latest event: the progress indicator before the first event and for
 * LOADING, the error view for a failure, and `success` for a SUCCESS.
 */
export function buildStatusView<T>(
  event: StatusStream<T> | undefined,
  texts: TmLocalizations,
  success: (data: T | undefined) => ReactNode,
): ReactNode {
  switch (event?.status) {
    case undefined:
    case Status.LOADING:
      return <CenteredProgress />;
    case Status.SUCCESS:
      return success(event.data);
    case Status.NETWORK_ERROR:
      return buildError(event.message ?? '', { exceptionType: ExceptionType.NETWORK_ERROR });
    case Status.UNKNOWN_ERROR:
    case Status.ERROR:
      return buildError(event.message || (texts.getLocaleMessage('unknown_error') ?? ''));
  }
}
