import type { HttpClient } from '#/platform/http';
import { readAnswer } from '#/client_errors/invalid_answer_error';
import type { ValidChildRequestObject } from '#/models/students/request_objects/valid_child_request_object';
import { StudentObject } from '#/models/students/response_objects/student_object';
import { sendRequest } from '#/data_sources/net_data_source/send_request';

export const STUDENTS_PATH = '/api-relatives/v2/user/relative/{idRelative}/students';
export const VALID_CHILD_PATH = '/api-relatives/v2/userRelatives/validateChild';

/** The children requests, on the token client. */
export class StudentsNetDataSource {
  constructor(readonly clientWithOauth: HttpClient) {}

  /**
   * The relative's children in the order the API gives them. An answer that is not a list of child
   * objects fails as `InvalidAnswerError`, so that it is handled like any failed request.
   */
  async getStudents({ idRelative }: { idRelative: string }): Promise<StudentObject[]> {
    const path = STUDENTS_PATH.replace('{idRelative}', encodeURIComponent(idRelative));
    const response = await sendRequest(() => this.clientWithOauth.get(path));
    return readAnswer(response, StudentObject.toList);
  }

  /** True when the API accepts the child's own credentials; any status outside 2xx fails. */
  async validChild({ request }: { request: ValidChildRequestObject }): Promise<boolean> {
    await sendRequest(() => this.clientWithOauth.post(VALID_CHILD_PATH, request.toMap()));
    return true;
  }
}
