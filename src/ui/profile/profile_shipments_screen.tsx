/*
 * Shows the shipping address from the latest event of a scoped bloc's stream. The shared status
 * view chooses between progress, an error and the rows, so the callback given to it runs for a
 * success only.
 */
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { useScoped } from '#/main_app/scoped_providers';
import { useSubject } from '#/ui/hooks/use_subject';
import { profileShipmentsBlocToken } from './profile_route';
import { DetailScaffold } from './widgets/detail_scaffold';
import { RecordRows } from './widgets/record_rows';
import { buildStatusView } from './widgets/status_view';
import { textOf } from '#/localization/tm_localizations';

/** The relative's shipping address, read only. */
export function ProfileShipmentsScreen() {
  const texts = useTmLocalizations();
  const text = textOf(texts);
  const bloc = useScoped(profileShipmentsBlocToken);
  const event = useSubject(bloc.shipmentDataStream);
  // A success without data passes `undefined` through `shipment &&`, and RecordRows then shows its
  // empty view. Street and number share one row: "Roble" and 12 give "Roble #12".
  const body = buildStatusView(event, texts, (shipment) => (
    <RecordRows
      rows={
        shipment && [
          ['street', `${shipment.street} #${shipment.intNumber}`],
          ['suburb', shipment.suburb],
          ['city', shipment.cityName],
          ['state', shipment.stateName],
          ['zip_code', shipment.zipCode],
        ]
      }
    />
  ));
  return <DetailScaffold title={text('shipment_settings')}>{body}</DetailScaffold>;
}
