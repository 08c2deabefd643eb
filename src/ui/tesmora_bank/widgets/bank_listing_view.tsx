import { useEffect, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { Status, type StatusStream } from '#/blocs/status_stream';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import type { TmResponseObject } from '#/models/tesmora_bank/response_objects/tm_response_object';
import { useSubject } from '#/ui/hooks/use_subject';
import { BRAND_COLOR } from '#/ui/theme';
import { buildError, ExceptionType } from '#/ui/widgets/tm_exception';
import { TmLoadingIndicator } from '#/ui/widgets/tm_loading_indicator';
import { TmRefreshIndicator } from '#/ui/widgets/tm_refresh_indicator';
import { textOf } from '#/localization/tm_localizations';
import './bank_listing_view.css';

const LOADING_SIZE = 36;

/**
 * Sends the page's request when the page is shown and again whenever `reloadKey` changes; never on a
 * plain redraw.
 */
export function useBankRequest(request: () => Promise<unknown>, reloadKey: unknown): void {
  useEffect(() => {
    // Not awaited: the outcome arrives on the tab's subject.
    void request();
    // Only the key decides: a new closure on each redraw must not send the request again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reloadKey]);
}

export interface BankListingViewProps {
  readonly stream: Observable<StatusStream<TmResponseObject>>;
  /** Whether a loaded listing has nothing this page shows. */
  readonly isEmpty: (listing: TmResponseObject) => boolean;
  readonly children: (listing: TmResponseObject) => ReactNode;
  /** With it the view takes part in pull-to-refresh, which ends at once. */
  readonly onRefresh?: () => void;
}

/** A bank page's body drawn from its tab's latest event: progress, the listing, empty or failed. */
export function BankListingView({ stream, isEmpty, children, onRefresh }: BankListingViewProps) {
  const event = useSubject(stream);
  const body = (
    <div className="tb-listing">
      <BankListingBody event={event} isEmpty={isEmpty}>
        {children}
      </BankListingBody>
    </div>
  );
  if (!onRefresh) return body;
  return <TmRefreshIndicator onRefresh={() => onRefresh()}>{body}</TmRefreshIndicator>;
}

function BankListingBody({
  event,
  isEmpty,
  children,
}: {
  event: StatusStream<TmResponseObject> | undefined;
  isEmpty: (listing: TmResponseObject) => boolean;
  children: (listing: TmResponseObject) => ReactNode;
}) {
  const texts = useTmLocalizations();
  const text = textOf(texts);
  if (event === undefined || event.status === Status.LOADING) {
    return (
      <div className="tb-listing__center">
        <TmLoadingIndicator color={BRAND_COLOR} size={LOADING_SIZE} strokeWidth={3} />
      </div>
    );
  }
  switch (event.status) {
    case Status.SUCCESS: {
      const listing = event.data;
      if (listing === undefined || isEmpty(listing)) {
        return buildError(text('no_resources_found'), { exceptionType: ExceptionType.EMPTY_CONTENT });
      }
      return <>{children(listing)}</>;
    }
    case Status.NETWORK_ERROR:
      return buildError(event.message ?? text('connect_timeout_error'), {
        exceptionType: ExceptionType.NETWORK_ERROR,
      });
    case Status.UNKNOWN_ERROR:
      return buildError(event.message ?? text('unknown_error'));
    default:
      return buildError(text('unknown_error'));
  }
}
