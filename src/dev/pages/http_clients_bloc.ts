// The bloc of the development page "http_clients": the sign-in and one request on the token client,
// so that renewal and error mapping can be watched in the browser against the demo API.
import { BehaviorSubject } from 'rxjs';
import { BaseBloc, type BlocInputs } from '#/blocs/base_bloc';
import { Status, StatusStream } from '#/blocs/status_stream';
import { ClientError } from '#/client_errors/client_error';
import { readAnswer } from '#/client_errors/invalid_answer_error';
import type { LoginRepository } from '#/data_sources/repository/login_repository';
import { OauthRequestObject } from '#/models/login/request_objects/oauth_request_object';
import { UserRequestObject } from '#/models/login/request_objects/user_request_object';
import type { UserResponseObject } from '#/models/login/response_objects/user_response_object';
import type { HttpClient } from '#/platform/http';
import { SharedPreferencesHelper } from '#/utils/shared_preferences_helper';
import { UserUtils } from '#/utils/user_utils';

export class HttpClientsBloc extends BaseBloc {
  readonly userSubject = this.subjects.add(
    new BehaviorSubject<StatusStream<UserResponseObject>>(new StatusStream()),
  );
  readonly childrenSubject = this.subjects.add(new BehaviorSubject<StatusStream<number>>(new StatusStream()));

  constructor(
    inputs: BlocInputs,
    private readonly loginRepository: LoginRepository,
    private readonly clientWithOauth: HttpClient,
  ) {
    super(inputs);
  }

  /** Token grant, token stored, sign-in at the API; the credentials are kept for a new sign-in. */
  async signIn(username: string, password: string): Promise<void> {
    this.subjects.publish(this.userSubject, StatusStream.loading());
    try {
      const token = await this.loginRepository.oauth({
        oauthRequestObject: new OauthRequestObject(username, password),
      });
      await SharedPreferencesHelper.getInstance().saveOauthObject(token);
      const user = await this.loginRepository.login({
        userRequestObject: new UserRequestObject(username, password),
      });
      await UserUtils.storeUsername(username);
      await UserUtils.storePassword(password);
      this.subjects.publish(this.userSubject, StatusStream.success(user));
    } catch (error) {
      if (!(error instanceof ClientError)) throw error;
      this.subjects.publish(this.userSubject, StatusStream.failure(Status.ERROR, this.processError(error)));
    }
  }

  /** How many children the signed-in relative has, on the token client. */
  loadChildren(): Promise<void> {
    const idUser = this.userSubject.value.data?.idUser ?? '';
    return this.runRequest(this.childrenSubject, async () => {
      const response = await this.clientWithOauth.get(
        `/api-relatives/v2/user/relative/${encodeURIComponent(idUser)}/students`,
      );
      return readAnswer(response, (json) => {
        if (!Array.isArray(json)) throw new TypeError('expected a list');
        return json.length;
      });
    });
  }
}
