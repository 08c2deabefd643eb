import type { HttpClientProvider } from '#/providers/http_client_provider';

interface StartCheck {
  readonly out: Promise<void>;
  markOut(): void;
}

// One start per app, and each app has its own HTTP clients.
const startChecks = new WeakMap<HttpClientProvider, StartCheck>();

function startCheck(http: HttpClientProvider): StartCheck {
  let check = startChecks.get(http);
  if (!check) {
    let markOut!: () => void;
    const out = new Promise<void>((settle) => {
      markOut = settle;
    });
    check = { out, markOut };
    startChecks.set(http, check);
  }
  return check;
}

/** Makes `sent` (settled once the request is with its client) the start's version check of the app on `http`. */
export function announceVersionCheck(http: HttpClientProvider, sent: Promise<void>): void {
  void sent.then(startCheck(http).markOut);
}

/**
 * Resolves once the start screen's version check is out: its request is with the HTTP client (or the
 * check failed before it), the HTTP code it waits for has loaded (or failed to) and the task that sends
 * the request has run. The rest of the start (the next screens' code, the database engine, date names)
 * waits for this, so that on a slow phone the check never queues behind it; all of it still has the
 * start screen's fixed wait to load in.
 */
export async function afterVersionCheck(http: HttpClientProvider): Promise<void> {
  // On a phone the installed version comes over the native bridge, tasks after the start.
  await startCheck(http).out;
  await http.axiosClients().catch(() => undefined);
  // The request leaves in the promise callbacks that follow the clients' arrival, all before this task.
  await new Promise((done) => setTimeout(done, 0));
}
