/*
 * Plays the host without a network, keeping the evening in public fields that a test can set or
 * inspect. Operations that change values or pictures ask check first and return its refusal
 * untouched; reads look only at reachable. load hands the writer's place to whoever calls it, so
 * the previous writer's next change is answered with notWriter.
 */
import type { HostEvening, HostEveningCopy, HostWriteResult } from '../platform';

/** The host's evening in memory: one writer (the last to load), a switch to play a host out of reach. */
export class FakeHostEvening implements HostEvening {
  values: Record<string, string> = {};
  pictures = new Map<string, Uint8Array>();
  updatedAt = 0;
  writer: string | null = null;
  reachable = true;
  /** Every write, in order. */
  readonly writes: Record<string, string | null>[] = [];
  /** Given, the host refuses every write with it (a full disk). */
  refusal: string | null = null;

  /**
   * Null means go ahead. The order decides which answer wins: unreachable hides the others, and
   * notWriter comes before a set refusal. While there is no writer, the first to ask takes the
   * place, even if refusal then turns the change down.
   */
  private check(writer: string): HostWriteResult | null {
    if (!this.reachable) return { kind: 'unreachable' };
    this.writer ??= writer;
    if (this.writer !== writer) return { kind: 'notWriter' };
    if (this.refusal !== null) return { kind: 'refused', reason: this.refusal };
    return null;
  }

  async load(_token: string, writer: string): Promise<HostEveningCopy | null> {
    if (!this.reachable) return null;
    this.writer = writer;
    // A fresh object and array, so later writes here do not alter a copy already handed out.
    return { updatedAt: this.updatedAt, values: { ...this.values }, pictures: [...this.pictures.keys()] };
  }

  async write(
    _token: string,
    writer: string,
    updatedAt: number,
    changes: Record<string, string | null>,
  ): Promise<HostWriteResult> {
    const refused = this.check(writer);
    if (refused) return refused;
    // Logged after check, so a refused write leaves no entry.
    this.writes.push(changes);
    for (const [key, value] of Object.entries(changes)) {
      // Changes are merged by key: { a: '1', b: null } sets a, deletes b and leaves other keys
      // alone.
      if (value === null) delete this.values[key];
      else this.values[key] = value;
    }
    this.updatedAt = updatedAt;
    return { kind: 'ok' };
  }

  async putPicture(
    _token: string,
    writer: string,
    name: string,
    bytes: Uint8Array,
  ): Promise<HostWriteResult> {
    const refused = this.check(writer);
    if (refused) return refused;
    this.pictures.set(name, bytes);
    return { kind: 'ok' };
  }

  async removePicture(_token: string, writer: string, name: string): Promise<HostWriteResult> {
    const refused = this.check(writer);
    if (refused) return refused;
    this.pictures.delete(name);
    return { kind: 'ok' };
  }

  async getPicture(_token: string, name: string): Promise<Uint8Array | null> {
    return this.reachable ? (this.pictures.get(name) ?? null) : null;
  }

  async reset(_token: string, writer: string): Promise<HostWriteResult> {
    const refused = this.check(writer);
    if (refused) return refused;
    // The writer stays, so the same one can go on writing without another load.
    this.values = {};
    this.pictures.clear();
    this.updatedAt = 0;
    return { kind: 'ok' };
  }

  async saveFile(): Promise<string | null> {
    // The text holds the values without the pictures, in the shape loadFile reads back.
    return this.reachable ? JSON.stringify({ values: this.values }) : null;
  }

  async loadFile(_token: string, writer: string, text: string): Promise<HostWriteResult> {
    const refused = this.check(writer);
    if (refused) return refused;
    const { values } = JSON.parse(text) as { values: Record<string, string> };
    // Replaces the values whole instead of merging them; the pictures are left as they were.
    this.values = values;
    this.updatedAt = Date.now();
    return { kind: 'ok' };
  }
}
