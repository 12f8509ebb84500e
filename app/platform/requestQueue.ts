type Listener = () => void;

/**
 * Requests that wait in line and show one at a time, oldest first, so a second one raised while
 * the first is open is neither lost nor drawn on top of it. Hosts read the head with `current`.
 */
export class RequestQueue<T extends { id: number }> {
  private queue: T[] = [];
  private nextId = 1;
  private listeners = new Set<Listener>();

  /** Adds the request built for a fresh id. */
  push(build: (id: number) => T): void {
    this.queue = [...this.queue, build(this.nextId++)];
    this.emit();
  }

  current = (): T | null => this.queue[0] ?? null;

  /** Takes the head off when it is `id`; false when that request is no longer open. */
  take(id: number): boolean {
    if (this.queue[0]?.id !== id) return false;
    this.queue = this.queue.slice(1);
    this.emit();
    return true;
  }

  clear(): void {
    this.queue = [];
    this.emit();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}
