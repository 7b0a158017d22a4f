/**
 * A state object's snapshot and listeners: each change makes a new snapshot and tells every
 * listener; once disposed nothing changes and no listener is told, so late answers are dropped.
 */
export abstract class Store<Snapshot extends object> {
  private readonly _listeners = new Set<() => void>();
  protected _disposed = false;

  protected constructor(private _snapshot: Snapshot) {}

  get snapshot(): Snapshot {
    return this._snapshot;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }

  protected _set(change: Partial<Snapshot>): void {
    if (this._disposed) return;
    this._snapshot = { ...this._snapshot, ...change };
    for (const listener of [...this._listeners]) listener();
  }
}
