export class TimeLimitExceeded extends Error {
  constructor(limitMs: number) {
    super(`Did not complete within ${limitMs} ms`);
    this.name = 'TimeLimitExceeded';
  }
}

/**
 * Waits for `work` at most `limitMs`. Only the waiting stops: work that runs past the limit goes on
 * and may still complete (a permission prompt left open, say).
 */
export function withinLimit<T>(work: Promise<T>, limitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimitExceeded(limitMs)), limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
