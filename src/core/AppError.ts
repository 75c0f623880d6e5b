/**
 * The app's one error that carries a text for the user. Whoever shows a failure
 * shows `message` unchanged for an AppError and a text of its own otherwise.
 */
export class AppError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppError';
  }
}

/**
 * A value that is of the right kind but names nothing the reader knows, such as
 * a task status of "queued". Kept apart from TypeError, which means the wrong kind.
 */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}
