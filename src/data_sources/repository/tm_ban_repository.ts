/*
 * Passes three kinds of request on to the net data source. Each method hands over its argument
 * object unchanged and returns the very promise it gets back, so a rejection reaches the caller as
 * it is. Nothing is cached, retried or checked for a connection at this level.
 */
import type { TmBankNetDataSource } from '#/data_sources/net_data_source/tm_bank_net_data_source';
import type { ClassTbRequestObject } from '#/models/tesmora_bank/request_objects/class_tb_request_object';
import type { SchoolTbRequestObject } from '#/models/tesmora_bank/request_objects/school_tb_request_object';
import type { TmResponseObject } from '#/models/tesmora_bank/response_objects/tm_response_object';

/** The resource bank's requests, forwarded to its net data source. */
export class TmBanRepository {
  constructor(readonly tmBankNetDataSource: TmBankNetDataSource) {}

  classTb(args: { classTbRequestObject: ClassTbRequestObject }): Promise<TmResponseObject> {
    return this.tmBankNetDataSource.classTb(args);
  }

  schoolTb(args: {
    idStudent: string;
    schoolTbRequestObject: SchoolTbRequestObject;
  }): Promise<TmResponseObject> {
    return this.tmBankNetDataSource.schoolTb(args);
  }

  favorites(args: { idRelative: string }): Promise<TmResponseObject> {
    return this.tmBankNetDataSource.favorites(args);
  }
}
