/** The observable store: listeners are called on every `notify`. Views subscribe through `useSyncExternalStore`. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  /** Bumped at every notify, so that a view can read a cheap snapshot. */
  version = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  notify(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
