/*
 * Connects the invoice request of the repository to the loading that RelativeRecordBloc provides:
 * getInvoiceData starts a load for the relative, and its result is read from invoiceDataStream,
 * since the returned promise carries no value.
 */
import type { BlocInputs } from '#/blocs/base_bloc';
import { RelativeRecordBloc } from '#/blocs/relative_record_bloc';
import type { ProfileInvoiceRepository } from '#/data_sources/repository/profile_invoice_repository';
import type { InvoiceResponseObject } from '#/models/profile/response_objects/invoice_response_object';

/** The relative's invoice data. */
export class ProfileInvoiceBloc extends RelativeRecordBloc<InvoiceResponseObject> {
  readonly invoiceDataStream = this.recordStream;

  constructor(
    inputs: BlocInputs,
    readonly profileInvoiceRepository: ProfileInvoiceRepository,
  ) {
    // The loader uses the constructor parameter, because `this` cannot be read before super
    // returns.
    super(inputs, (idRelative) => profileInvoiceRepository.getInvoiceData(idRelative));
  }

  getInvoiceData(): Promise<void> {
    return this.loadForRelative();
  }
}
