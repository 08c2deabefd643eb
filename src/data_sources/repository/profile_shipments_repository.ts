/*
 * Asks the net data source for a relative's shipment data and returns the promise unchanged, so
 * undefined and failures are the caller's to handle.
 */
import type { ProfileShipmentsNetDataSource } from '#/data_sources/net_data_source/profile_shipments_net_data_source';
import type { ShipmentDataResponseObject } from '#/models/profile/response_objects/shipment_data_response_object';

export class ProfileShipmentsRepository {
  constructor(readonly profileShipmentsNetDataSource: ProfileShipmentsNetDataSource) {}

  getShipmentInfo(idRelative: string): Promise<ShipmentDataResponseObject | undefined> {
    return this.profileShipmentsNetDataSource.getShipmentInfo(idRelative);
  }
}
