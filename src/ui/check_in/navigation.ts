import { debugLog, failureMessage } from '#/utils/tm_log';

/** Starts a navigation whose result nobody waits for; a failure goes to the debug log only. */
export function navigate(navigation: Promise<unknown>, route: string): void {
  navigation.catch((error: unknown) => {
    debugLog(`${route} failed`, failureMessage(error));
  });
}
