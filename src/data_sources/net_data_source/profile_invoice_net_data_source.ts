import type { HttpClient } from '#/platform/http';
import { readOptionalAnswer } from '#/client_errors/invalid_answer_error';
import { InvoiceResponseObject } from '#/models/profile/response_objects/invoice_response_object';
import { pathSegment } from '#/data_sources/net_data_source/check_in_net_data_source';
import { sendOptionalRequest } from '#/data_sources/net_data_source/send_request';

export const INVOICE_PATH = '/api-relatives/v2/invoiceInfos/tutorInfo/{idRelative}';

/** The relative's invoice data, on the token client. */
export class ProfileInvoiceNetDataSource {
  constructor(readonly clientWithOauth: HttpClient) {}

  /**
   * The record, or undefined for an empty or 404 answer (the relative has no invoice data). Any other
   * refusal, a lost connection or a body that is not the record fail as client errors.
   */
  async getInvoiceData(idRelative: string): Promise<InvoiceResponseObject | undefined> {
    const path = INVOICE_PATH.replace('{idRelative}', pathSegment(idRelative));
    const response = await sendOptionalRequest(() => this.clientWithOauth.get(path));
    return response && readOptionalAnswer(response, InvoiceResponseObject.fromJson);
  }
}
