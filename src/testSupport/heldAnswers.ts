/** Answers a test backend keeps back until the test lets them go, oldest first. */
export class HeldAnswers<T> {
  private readonly _items: T[] = [];
  private _waiters: { count: number; resolve: () => void }[] = [];

  get items(): readonly T[] {
    return this._items;
  }

  hold(item: T): void {
    this._items.push(item);
    const ready = this._waiters.filter((waiter) => waiter.count <= this._items.length);
    this._waiters = this._waiters.filter((waiter) => !ready.includes(waiter));
    ready.forEach((waiter) => waiter.resolve());
  }

  /** Resolves once `count` answers are being held back. */
  whenHeld(count = 1): Promise<void> {
    if (this._items.length >= count) return Promise.resolve();
    return new Promise((resolve) => this._waiters.push({ count, resolve }));
  }

  /** Takes out the answer held `index`-th (0 for the oldest). */
  take(index: number): T | undefined {
    return this._items.splice(index, 1)[0];
  }

  /** Takes out every held answer. */
  takeAll(): T[] {
    return this._items.splice(0);
  }
}
