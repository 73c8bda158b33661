import type { StorageHealth } from './platform';

/** The device's word on its storage, told by the preference store when a write is refused. */
export class StorageWatch implements StorageHealth {
  private _refused = false;
  private readonly listeners = new Set<() => void>();

  get refused(): boolean {
    return this._refused;
  }

  /** The device did not keep something: from now on the evening lives in memory. */
  refuse(): void {
    if (this._refused) return;
    this._refused = true;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
