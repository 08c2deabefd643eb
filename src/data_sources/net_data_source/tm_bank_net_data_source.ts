/*
 * Requests the listings of a resource bank: by class, by school and the favourites. Each method
 * turns its arguments into query values, a body or a header, runs the HTTP call through
 * `sendRequest`, and gives the answer to `readAnswer` with `TmResponseObject.fromJson` as the
 * reader. The methods share only the injected client and keep no state between calls, so they can
 * be called in any order.
 */
import type { HttpClient } from '#/platform/http';
import { readAnswer } from '#/client_errors/invalid_answer_error';
import { sendRequest } from '#/data_sources/net_data_source/send_request';
import type { ClassTbRequestObject } from '#/models/tesmora_bank/request_objects/class_tb_request_object';
import type { SchoolTbRequestObject } from '#/models/tesmora_bank/request_objects/school_tb_request_object';
import { TmResponseObject } from '#/models/tesmora_bank/response_objects/tm_response_object';

export const CLASS_TB_PATH = '/api-relatives/v2/resources/tesmora-bank/relative/class/folders';
export const SCHOOL_TB_PATH = '/api-relatives/v2/resources/tesmora-bank/relative/school-tb/folder';
export const FAVORITES_PATH = '/api-relatives/v2/resources/tesmora-bank/relative/favorities';
export const AUTH_KEY_HEADER = 'auth_key';

/**
 * The resource bank's three listings, on the shared token client. The relative's key rides only on the
 * favourites request: the client's shared headers are never changed, so no other request carries it.
 * Query values go through axios `params`, which percent-encodes them.
 */
export class TmBankNetDataSource {
  constructor(readonly clientWithOauth: HttpClient) {}

  async classTb({
    classTbRequestObject,
  }: {
    classTbRequestObject: ClassTbRequestObject;
  }): Promise<TmResponseObject> {
    const { idTBInt } = classTbRequestObject;
    // Only `undefined` drops the query value: an id of 0 is still sent, as `idTB_int=0`.
    const params = idTBInt === undefined ? undefined : { idTB_int: idTBInt };
    // The call is wrapped in a function, so an exception from `toMap()` is raised inside
    // `sendRequest` too, not before it.
    const response = await sendRequest(() =>
      this.clientWithOauth.post(CLASS_TB_PATH, classTbRequestObject.toMap(), { params }),
    );
    return readAnswer(response, TmResponseObject.fromJson);
  }

  async schoolTb({
    idStudent,
    schoolTbRequestObject,
  }: {
    idStudent: string;
    schoolTbRequestObject: SchoolTbRequestObject;
  }): Promise<TmResponseObject> {
    const { idTBInt } = schoolTbRequestObject;
    // The student is sent with or without a bank id: student "7" with id 3 gives
    // `idUserStudent=7&idTB_int=3`, without an id just `idUserStudent=7`.
    const params =
      idTBInt === undefined ? { idUserStudent: idStudent } : { idUserStudent: idStudent, idTB_int: idTBInt };
    const response = await sendRequest(() =>
      this.clientWithOauth.post(SCHOOL_TB_PATH, schoolTbRequestObject.toMap(), { params }),
    );
    return readAnswer(response, TmResponseObject.fromJson);
  }

  async favorites({ idRelative }: { idRelative: string }): Promise<TmResponseObject> {
    const response = await sendRequest(() =>
      this.clientWithOauth.get(FAVORITES_PATH, { headers: { [AUTH_KEY_HEADER]: idRelative } }),
    );
    return readAnswer(response, TmResponseObject.fromJson);
  }
}
