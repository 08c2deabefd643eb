import { Status } from '#/models/status';

// Records use the status too, so it lives with them; blocs and screens keep reading it from here.
export { Status };

export interface StatusStreamInit<T> {
  /** Absent only in the empty events some screens publish to reset a view. */
  readonly status?: Status;
  readonly data?: T;
  readonly message?: string;
}

/** One event on a bloc stream: the status of a request, its payload or its failure text. */
export class StatusStream<T> {
  readonly status?: Status;
  readonly data?: T;
  readonly message?: string;

  constructor(init: StatusStreamInit<T> = {}) {
    this.status = init.status;
    this.data = init.data;
    this.message = init.message;
    Object.freeze(this);
  }

  static loading<T>(): StatusStream<T> {
    return new StatusStream<T>({ status: Status.LOADING });
  }

  static success<T>(data: T): StatusStream<T> {
    return new StatusStream<T>({ status: Status.SUCCESS, data });
  }

  static failure<T>(status: Status, message: string): StatusStream<T> {
    return new StatusStream<T>({ status, message });
  }
}
