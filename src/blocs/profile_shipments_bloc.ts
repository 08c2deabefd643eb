/*
 * Connects the shipment request of the repository to the loading that RelativeRecordBloc provides:
 * getShipmentData starts a load for the relative, and its result is read from shipmentDataStream,
 * since the returned promise carries no value.
 */
import type { BlocInputs } from '#/blocs/base_bloc';
import { RelativeRecordBloc } from '#/blocs/relative_record_bloc';
import type { ProfileShipmentsRepository } from '#/data_sources/repository/profile_shipments_repository';
import type { ShipmentDataResponseObject } from '#/models/profile/response_objects/shipment_data_response_object';

/** The relative's shipping address. */
export class ProfileShipmentsBloc extends RelativeRecordBloc<ShipmentDataResponseObject> {
  readonly shipmentDataStream = this.recordStream;

  constructor(
    inputs: BlocInputs,
    readonly profileShipmentsRepository: ProfileShipmentsRepository,
  ) {
    // The loader uses the constructor parameter, because `this` cannot be read before super
    // returns.
    super(inputs, (idRelative) => profileShipmentsRepository.getShipmentInfo(idRelative));
  }

  getShipmentData(): Promise<void> {
    return this.loadForRelative();
  }
}
