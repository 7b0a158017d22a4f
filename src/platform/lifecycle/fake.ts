import type { AppLifecycle, LifecycleListener } from './types';

const listeners = new Set<LifecycleListener>();

export const lifecycle = {
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
} satisfies AppLifecycle;

/** Tells every listener that the app came back to the foreground (true) or left it (false). */
export function emitLifecycle(resumed: boolean): void {
  for (const listener of [...listeners]) listener(resumed);
}

export function lifecycleListenerCount(): number {
  return listeners.size;
}

export function resetLifecycle(): void {
  listeners.clear();
}
