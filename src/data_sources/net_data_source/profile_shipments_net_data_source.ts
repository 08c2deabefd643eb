import type { AxiosInstance } from 'axios';
import { readOptionalAnswer } from '#/client_errors/invalid_answer_error';
import { ShipmentDataResponseObject } from '#/models/profile/response_objects/shipment_data_response_object';
import { pathSegment } from '#/data_sources/net_data_source/check_in_net_data_source';
import { sendRequest } from '#/data_sources/net_data_source/send_request';

export const SHIPMENT_PATH = '/api-relatives/v2/shipmentInformation/getShipmentInfoByIdRelative/{idRelative}';

/** The relative's shipping address, on the token client. */
export class ProfileShipmentsNetDataSource {
  constructor(readonly clientWithOauth: AxiosInstance) {}

  /** The record, or undefined for an empty answer; every failure is a client error. */
  async getShipmentInfo(idRelative: string): Promise<ShipmentDataResponseObject | undefined> {
    const path = SHIPMENT_PATH.replace('{idRelative}', pathSegment(idRelative));
    const response = await sendRequest(() => this.clientWithOauth.get(path));
    return readOptionalAnswer(response, ShipmentDataResponseObject.fromJson);
  }
}
