/**
 * Failure and hold controls shared by the in-memory port fakes: a test makes an operation fail, or
 * hold every call until it is released, and the fake runs its work through `run`.
 */
export class FakeOperations<Operation extends string> {
  private readonly _failures = new Map<Operation, unknown>();
  private readonly _held = new Set<Operation>();
  private readonly _waiting = new Map<Operation, (() => void)[]>();

  /** Every later call of `operation` fails with `error`. */
  failWith(operation: Operation, error: unknown): void {
    this._failures.set(operation, error);
  }

  /** Later calls of `operation` wait, neither succeeding nor failing, until `release`. */
  hold(operation: Operation): void {
    this._held.add(operation);
  }

  /** Lets the held calls of `operation` go on; later ones run at once. */
  release(operation: Operation): void {
    this._held.delete(operation);
    const waiting = this._waiting.get(operation) ?? [];
    this._waiting.delete(operation);
    for (const proceed of waiting) proceed();
  }

  /** For operations that answer at once: throws the planted failure, if any. */
  check(operation: Operation): void {
    if (this._failures.has(operation)) throw this._failures.get(operation);
  }

  async run<T>(operation: Operation, work: () => T): Promise<T> {
    if (this._held.has(operation)) {
      await new Promise<void>((proceed) => {
        this._waiting.set(operation, [...(this._waiting.get(operation) ?? []), proceed]);
      });
    }
    this.check(operation);
    return work();
  }

  /** Calls still held stay pending for good. */
  reset(): void {
    this._failures.clear();
    this._held.clear();
    this._waiting.clear();
  }
}
