/*
 * Runs the login repository with real HTTP clients against a local token server, and with an
 * in-memory store in place of the device's table. The store lets a case hold a write open or make
 * it fail, which shows that the sign-in result does not depend on the local copy. Server, store
 * and repository are built anew before each case, so no rows or failures carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '#/android_flavors/settings';
import { LoginNetDataSource } from '#/data_sources/net_data_source/login_net_data_source';
import {
  CLIENT_CREDENTIAL,
  PASSWORD,
  SAMPLE_USER,
  USERNAME,
  startTokenApiServer,
  type TokenApiServer,
} from '#/data_sources/net_data_source/testing/token_api_server';
import { LoginRepository, type LoginLocalStore } from '#/data_sources/repository/login_repository';
import { UserRequestObject } from '#/models/login/request_objects/user_request_object';
import { OauthResponseObject } from '#/models/login/response_objects/oauth_response_object';
import { UserResponseObject } from '#/models/login/response_objects/user_response_object';
import { HttpClientProvider } from '#/providers/http_client_provider';

class MemoryUsers implements LoginLocalStore {
  readonly rows = new Map<string, UserResponseObject>();
  /**
   * Each save waits for this promise first. It starts out resolved, so writes go through unless a
   * case replaces it with a pending one.
   */
  saving: Promise<void> = Promise.resolve();
  saveFailure: Error | null = null;

  /**
   * The failure is read after the wait, and the row is set last, so a failed save leaves the map
   * untouched.
   */
  async save(user: UserResponseObject) {
    await this.saving;
    if (this.saveFailure) throw this.saveFailure;
    this.rows.set(user.idUser, user);
  }

  /**
   * An unknown id rejects instead of giving undefined; the first case relies on that to see that
   * the rows are gone.
   */
  async find(idUser: string) {
    const user = this.rows.get(idUser);
    if (!user) throw new Error('No element');
    return user;
  }

  async removeForLoginOut() {
    this.rows.clear();
  }
}

let server: TokenApiServer;
let users: MemoryUsers;
let repository: LoginRepository;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  server = await startTokenApiServer();
  // The stored token record is issued by the same server that later receives the requests.
  const record = OauthResponseObject.fromJson(server.issue());
  const provider = new HttpClientProvider(
    buildAppConfig({ VITE_TESMORA_URL_DEP: server.url, VITE_AUTHORIZATION: CLIENT_CREDENTIAL }),
    {
      preferences: {
        getOauthObject: async () => record,
        saveOauthObject: async () => true,
        getString: async () => null,
      },
    },
  );
  users = new MemoryUsers();
  repository = new LoginRepository(
    new LoginNetDataSource(provider.clientWithoutOauth, provider.clientWithOauth),
    users,
  );
});

afterEach(() => server.close());

const signIn = () => repository.login({ userRequestObject: new UserRequestObject(USERNAME, PASSWORD) });

describe('LoginRepository', () => {
  it('completes the sign-in without waiting for the local write, which then lands', async () => {
    let finishWrite = () => {};
    // The promise executor runs at once, so `finishWrite` already holds the resolver when the
    // sign-in starts.
    users.saving = new Promise((resolve) => (finishWrite = resolve));
    const user = await signIn();
    expect(user.idUser).toBe(SAMPLE_USER.idUser);
    // The user is back while the write is still held, so a `login` that awaited the save would
    // hang before this line.
    expect(users.rows.size).toBe(0);
    finishWrite();
    // Nobody awaits the write, so the map is polled until the row appears. `toBe` asks for the
    // very object that the sign-in returned, not a copy.
    await expect.poll(() => users.rows.get(SAMPLE_USER.idUser)).toBe(user);
    await expect(repository.userLocal({ idUser: SAMPLE_USER.idUser })).resolves.toBe(user);
    await repository.removeForLoginOut();
    await expect(repository.userLocal({ idUser: SAMPLE_USER.idUser })).rejects.toThrow('No element');
  });

  it('keeps the sign-in when the local write fails', async () => {
    // If `login` left this rejection uncaught, Vitest would report it as an unhandled error even
    // though the assertion below holds.
    users.saveFailure = new Error('disk full');
    await expect(signIn()).resolves.toMatchObject({ idUser: SAMPLE_USER.idUser });
  });
});
