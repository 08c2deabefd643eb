import type { Status } from '#/models/status';

/** A failed request reduced to what a screen shows: the text and NETWORK_ERROR or UNKNOWN_ERROR. */
export class StreamError {
  constructor(
    readonly message: string,
    readonly status: Status,
  ) {
    Object.freeze(this);
  }
}
