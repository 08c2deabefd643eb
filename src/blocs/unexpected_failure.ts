import { ClientError } from '#/client_errors/client_error';
import { InvalidAnswerError } from '#/client_errors/invalid_answer_error';

/**
 * Runs `request` and turns a failure outside the HTTP client's family (a storage read that throws, a
 * bug on the way) into `InvalidAnswerError`, so the bloc publishes the generic error instead of leaving
 * a spinner that never ends.
 */
export async function failingAsClientError<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    if (error instanceof ClientError) throw error;
    throw new InvalidAnswerError(undefined, error);
  }
}
