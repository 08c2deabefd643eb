/*
 * Passes the relative's id to the net data source and returns its promise as it is; callers must
 * allow for an undefined invoice.
 */
import type { ProfileInvoiceNetDataSource } from '#/data_sources/net_data_source/profile_invoice_net_data_source';
import type { InvoiceResponseObject } from '#/models/profile/response_objects/invoice_response_object';

export class ProfileInvoiceRepository {
  constructor(readonly profileInvoiceNetDataSource: ProfileInvoiceNetDataSource) {}

  getInvoiceData(idRelative: string): Promise<InvoiceResponseObject | undefined> {
    return this.profileInvoiceNetDataSource.getInvoiceData(idRelative);
  }
}
