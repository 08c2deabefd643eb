import type { HttpClient } from '#/platform/http';
import { readOptionalAnswer } from '#/client_errors/invalid_answer_error';
import { ShipmentDataResponseObject } from '#/models/profile/response_objects/shipment_data_response_object';
import { pathSegment } from '#/data_sources/net_data_source/check_in_net_data_source';
import { sendOptionalRequest } from '#/data_sources/net_data_source/send_request';

export const SHIPMENT_PATH = '/api-relatives/v2/shipmentInformation/getShipmentInfoByIdRelative/{idRelative}';

/** The relative's shipping address, on the token client. */
export class ProfileShipmentsNetDataSource {
  constructor(readonly clientWithOauth: HttpClient) {}

  /** The record, or undefined for an empty or 404 answer; every other failure is a client error. */
  async getShipmentInfo(idRelative: string): Promise<ShipmentDataResponseObject | undefined> {
    const path = SHIPMENT_PATH.replace('{idRelative}', pathSegment(idRelative));
    const response = await sendOptionalRequest(() => this.clientWithOauth.get(path));
    return response && readOptionalAnswer(response, ShipmentDataResponseObject.fromJson);
  }
}
