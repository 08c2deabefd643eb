/*
 * Runs the invoice and shipment blocs of a signed-in relative against a demo API, with preferences
 * and secure storage kept in memory. Setup stores a relative id and an OAuth grant, and the blocs'
 * requests depend on both. A test then changes the stored id or asks the server for faults, loads
 * the data and compares the recorded events. The server's log shows which requests arrived, and
 * `loginMoves` shows whether the user was sent back to sign-in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANDRES, MARIANA, startTestServer, TEST_CLIENT, type TestServer } from '../../demo-api/testing';
import { ProfileInvoiceBloc } from '#/blocs/profile_invoice_bloc';
import { ProfileShipmentsBloc } from '#/blocs/profile_shipments_bloc';
import { Status } from '#/blocs/status_stream';
import { recordEvents, testBlocInputs } from '#/blocs/testing/bloc_test_inputs';
import { ProfileInvoiceNetDataSource } from '#/data_sources/net_data_source/profile_invoice_net_data_source';
import { ProfileShipmentsNetDataSource } from '#/data_sources/net_data_source/profile_shipments_net_data_source';
import { ProfileInvoiceRepository } from '#/data_sources/repository/profile_invoice_repository';
import { ProfileShipmentsRepository } from '#/data_sources/repository/profile_shipments_repository';
import { OauthResponseObject } from '#/models/login/response_objects/oauth_response_object';
import { createMemoryPreferences, setPreferencesStore } from '#/platform/preferences';
import { createMemorySecureStorage, setSecureStorage } from '#/platform/secure_storage';
import { HttpClientProvider } from '#/providers/http_client_provider';
import { PreferenceKeys, SharedPreferencesHelper } from '#/utils/shared_preferences_helper';

const MARIANA_RELATIVE = 'b2e9a7c4-1d3f-4e86-a0b5-6c8d2f4e7a02';
const ANDRES_RELATIVE = 'b2e9a7c4-1d3f-4e86-a0b5-6c8d2f4e7a04';
/**
 * Both paths end in a slash because the relative's id follows as the last segment. The same
 * prefixes select the endpoints for faults and the entries of the log.
 */
const INVOICE = '/api-relatives/v2/invoiceInfos/tutorInfo/';
const SHIPMENT = '/api-relatives/v2/shipmentInformation/getShipmentInfoByIdRelative/';
const SERVER_ERROR = 'Ocurrió un error en el servidor. Intenta de nuevo más tarde.';
const UNKNOWN = 'Ocurrió un error inesperado, por favor intenta más tarde.';

let api: TestServer;
let loginMoves: string[];
let blocs: { invoice: ProfileInvoiceBloc; shipments: ProfileShipmentsBloc };

/**
 * The id is stored apart from the grant, so a test can pair a real account's grant with any id. A
 * second call overwrites what `beforeEach` stored.
 */
async function signInAs(account: { username: string; password: string }, idRelative: string) {
  const preferences = SharedPreferencesHelper.getInstance();
  await preferences.saveString(PreferenceKeys.relativeId, idRelative);
  const grant = await api.grant(account.username, account.password);
  await preferences.saveOauthObject(OauthResponseObject.fromJson(grant));
}

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  api = await startTestServer();
  // The memory stores and the reset come before `signInAs`, which writes the id and the grant
  // through the shared helper; signing in earlier would write them somewhere else.
  setSecureStorage(createMemorySecureStorage());
  setPreferencesStore(createMemoryPreferences());
  SharedPreferencesHelper.resetInstance();
  await signInAs(MARIANA, MARIANA_RELATIVE);
  const test = testBlocInputs(api.url, { VITE_AUTHORIZATION: TEST_CLIENT });
  loginMoves = test.loginMoves;
  // Both blocs share one OAuth client, as the two requests of a test belong to the same session.
  const { clientWithOauth } = new HttpClientProvider(test.inputs.appConfig);
  blocs = {
    invoice: new ProfileInvoiceBloc(
      test.inputs,
      new ProfileInvoiceRepository(new ProfileInvoiceNetDataSource(clientWithOauth)),
    ),
    shipments: new ProfileShipmentsBloc(
      test.inputs,
      new ProfileShipmentsRepository(new ProfileShipmentsNetDataSource(clientWithOauth)),
    ),
  };
});

afterEach(() => {
  blocs.invoice.dispose();
  blocs.shipments.dispose();
  setPreferencesStore(null);
  setSecureStorage(null);
  SharedPreferencesHelper.resetInstance();
});

const faults = (body: Record<string, unknown>) => api.call('/__demo/faults', { method: 'POST', json: body });
/** The invoice and shipping requests the server received. */
const requestLog = async () =>
  (
    (await (await api.call('/__demo/log')).json()) as { requests: { path: string; status: number }[] }
  ).requests.filter((entry) => entry.path.startsWith(INVOICE) || entry.path.startsWith(SHIPMENT));

describe('invoice and shipping data', () => {
  it("load the signed-in relative's records", async () => {
    const invoice = recordEvents(blocs.invoice.invoiceDataStream, (data) => data?.fullAddress ?? null);
    const shipment = recordEvents(blocs.shipments.shipmentDataStream, (data) => data && { ...data });
    await blocs.invoice.getInvoiceData();
    await blocs.shipments.getShipmentData();
    expect(invoice).toEqual([
      { status: Status.LOADING },
      {
        status: Status.SUCCESS,
        data: 'Av. de los Arcos 12, Jardines del Bosque. Guadalajara, Jalisco C.P. 44520',
      },
    ]);
    // Only three fields are compared, so the rest of the demo record may change without breaking
    // this test.
    expect(shipment.at(-1)).toEqual({
      status: Status.SUCCESS,
      data: expect.objectContaining({ street: 'Calle Pino Suárez', intNumber: '4B', zipCode: '45100' }),
    });
  });

  // The last column lists the requests that must reach the server. Without a usable relative id it
  // is empty: the blocs still end in SUCCESS, but ask for nothing.
  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      'an empty invoice answer and a 404 shipping answer',
      () => signInAs(ANDRES, ANDRES_RELATIVE),
      ['invoice 200', 'shipment 404'],
    ],
    ['no stored relative id', () => SharedPreferencesHelper.getInstance().clearAll(), []],
    [
      'an empty stored relative id',
      () => SharedPreferencesHelper.getInstance().saveString(PreferenceKeys.relativeId, ''),
      [],
    ],
  ])('%s: SUCCESS without a record ("no data on file")', async (_case, arrange, requests) => {
    await arrange();
    const invoice = recordEvents(blocs.invoice.invoiceDataStream);
    const shipment = recordEvents(blocs.shipments.shipmentDataStream);
    await blocs.invoice.getInvoiceData();
    await blocs.shipments.getShipmentData();
    // LOADING is expected in every case, even where no request follows, so a screen sees the same
    // sequence whether or not an id is stored.
    expect(invoice).toEqual([{ status: Status.LOADING }, { status: Status.SUCCESS }]);
    expect(shipment).toEqual([{ status: Status.LOADING }, { status: Status.SUCCESS }]);
    // Turns a log entry into a short text: an invoice path answered with 404 would become "invoice
    // 404".
    const received = (await requestLog()).map(
      (entry) => `${entry.path.startsWith(INVOICE) ? 'invoice' : 'shipment'} ${entry.status}`,
    );
    // Compares order and number too: the two loads are awaited one after the other, so the invoice
    // comes first, and a repeated request would fail the test.
    expect(received).toEqual(requests);
  });

  // Both faults end in the same status and differ only in the message. They must stay distinct
  // from the SUCCESS without data that means nothing is on file.
  it.each([
    ['a server error shows its message', { fail500: [INVOICE, SHIPMENT] }, SERVER_ERROR],
    ['a body that is not the record shows the generic text', { malformed: [INVOICE, SHIPMENT] }, UNKNOWN],
  ])('%s instead of "no data"', async (_case, fault, message) => {
    await faults(fault);
    const invoice = recordEvents(blocs.invoice.invoiceDataStream);
    const shipment = recordEvents(blocs.shipments.shipmentDataStream);
    await blocs.invoice.getInvoiceData();
    await blocs.shipments.getShipmentData();
    expect(invoice.at(-1)).toEqual({ status: Status.UNKNOWN_ERROR, message });
    expect(shipment.at(-1)).toEqual({ status: Status.UNKNOWN_ERROR, message });
  });

  it('a session that cannot be renewed goes back to sign-in', async () => {
    // All three are set together: the tokens expire, and both the refresh and the password grant
    // are refused, so neither can supply a new token. They are posted after `beforeEach` has
    // signed in, which itself needs a grant.
    await faults({ expireTokens: true, refuseRefresh: true, refusePasswordGrant: true });
    const invoice = recordEvents(blocs.invoice.invoiceDataStream);
    await blocs.invoice.getInvoiceData();
    expect(invoice.at(-1)?.status).toBe(Status.UNKNOWN_ERROR);
    // The exact list also proves that sign-in is opened once, not once per failed attempt.
    expect(loginMoves).toEqual(['login_screen']);
  });

  it('the relative id is one percent-encoded path segment', async () => {
    // The id holds characters with a meaning in a URL. Unencoded, `b2e9/../x?y#z` would resolve to
    // the segment `x` with the query `y`, and so ask for another path.
    await signInAs(MARIANA, 'b2e9/../x?y#z');
    const invoice = recordEvents(blocs.invoice.invoiceDataStream);
    await blocs.invoice.getInvoiceData();
    const log = (await (await api.call('/__demo/log')).json()) as { requests: { path: string }[] };
    // Takes the last log entry, so no other request may come between the load and this reading.
    expect(log.requests.at(-1)?.path).toBe(`${INVOICE}b2e9%2F..%2Fx%3Fy%23z`);
    expect(invoice.at(-1)).toEqual({
      status: Status.UNKNOWN_ERROR,
      message: 'No tienes permiso para consultar estos datos.',
    });
  });

  it('publishes nothing after dispose', async () => {
    const invoice = recordEvents(blocs.invoice.invoiceDataStream);
    // Left pending on purpose: LOADING is already out when the bloc is disposed, and the answer
    // that comes later must add no event.
    const loading = blocs.invoice.getInvoiceData();
    blocs.invoice.dispose();
    await loading;
    expect(invoice).toEqual([{ status: Status.LOADING }]);
  });
});
