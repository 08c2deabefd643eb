/*
 * Shows four labelled rows built from the latest event of the invoice bloc. The screen requests
 * nothing itself: the route's provider starts the load, and each new event renders the body again
 * through buildStatusView.
 */
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { useScoped } from '#/main_app/scoped_providers';
import type { UserResponseObject } from '#/models/login/response_objects/user_response_object';
import { useSubject } from '#/ui/hooks/use_subject';
import { profileInvoiceBlocToken } from './profile_route';
import { DetailScaffold } from './widgets/detail_scaffold';
import { RecordRows } from './widgets/record_rows';
import { buildStatusView } from './widgets/status_view';
import { textOf } from '#/localization/tm_localizations';

export interface ProfileInvoiceScreenProps {
  readonly user?: UserResponseObject;
}

/** The relative's invoice data, read only. */
export function ProfileInvoiceScreen({ user }: ProfileInvoiceScreenProps) {
  const texts = useTmLocalizations();
  const text = textOf(texts);
  const bloc = useScoped(profileInvoiceBlocToken);
  const event = useSubject(bloc.invoiceDataStream);
  // The full name comes from the route's user, the other three values from the invoice. A missing
  // user leaves the name blank, and a missing invoice passes no rows at all, so RecordRows has to
  // cope with that.
  const body = buildStatusView(event, texts, (invoice) => (
    <RecordRows
      rows={
        invoice && [
          ['full_name', user?.fullName ?? ''],
          ['corporate_name', invoice.name],
          ['address', invoice.fullAddress],
          ['tin', invoice.rfc],
        ]
      }
    />
  ));
  return <DetailScaffold title={text('billing')}>{body}</DetailScaffold>;
}
