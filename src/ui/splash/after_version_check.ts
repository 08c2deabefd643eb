import type { HttpClientProvider } from '#/providers/http_client_provider';

/**
 * Resolves once the start screen's version check is out: the HTTP code it waits for has loaded (or
 * failed to) and the task that sends the request has run. The rest of the start (the next screens'
 * code, the database engine, date names) waits for this, so that on a slow phone the check never
 * queues behind it; all of it still has the start screen's fixed wait to load in.
 */
export async function afterVersionCheck(http: HttpClientProvider): Promise<void> {
  await http.axiosClients().catch(() => undefined);
  // The request leaves in the promise callbacks that follow the clients' arrival, all before this task.
  await new Promise((done) => setTimeout(done, 0));
}
