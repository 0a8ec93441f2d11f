/** The names of an interface's operations (its methods), for the failures a double can be given. */
export type OperationOf<Interface> = {
  [Name in keyof Interface]: Interface[Name] extends (...args: never[]) => unknown ? Name : never;
}[keyof Interface] &
  string;

/**
 * The one way a test makes a double fail: the next call of an operation, or every call until
 * healed, fails with the error given, where the platform's own call would: a promise that
 * rejects, or a throw from an operation that answers at once. The operations are those of the
 * double's interface. A call that fails still counts among the calls the double records; what
 * it would have done (a value stored, a file written) does not happen.
 */
export class FailureSeam<Operation extends string> {
  private readonly nextFailures = new Map<Operation, Error[]>();
  private readonly lastingFailures = new Map<Operation, Error>();

  /** The next call of the operation fails; arranged twice, the next two do. */
  failNext(operation: Operation, error: Error = failureOf(operation)): void {
    this.nextFailures.set(operation, [...(this.nextFailures.get(operation) ?? []), error]);
  }

  /** Every call of the operation fails, until `heal`. */
  failAlways(operation: Operation, error: Error = failureOf(operation)): void {
    this.lastingFailures.set(operation, error);
  }

  /** Every operation goes through again. */
  heal(): void {
    this.nextFailures.clear();
    this.lastingFailures.clear();
  }

  /** Called by the double as the operation runs: throws the failure arranged for it, if any. */
  protected failIfArranged(operation: Operation): void {
    const failure = this.nextFailures.get(operation)?.shift() ?? this.lastingFailures.get(operation);
    if (failure !== undefined) throw failure;
  }
}

function failureOf(operation: string): Error {
  return new Error(`${operation} failed`);
}
