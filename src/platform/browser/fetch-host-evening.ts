/*
 * Turns each operation on the evening into one HTTP request, and the answer into a value the
 * caller can branch on. Requests go through call, which adds the token and makes null of a failed
 * fetch. Writes then pass through result to become a HostWriteResult, while reads give null both
 * for a host out of reach and for an error status.
 */
import { writeResult } from '../bridged-host-evening';
import type { HostEvening, HostEveningCopy, HostWriteResult } from '../platform';

/**
 * The evening kept by the host, over its /festra/evening routes (the same origin as the page in the browser,
 * or `base` in Node). The session token travels in the "x-access-token" header, never in an address.
 */
export class FetchHostEvening implements HostEvening {
  constructor(private readonly base = '') {}

  private url(path: string, query: Record<string, string> = {}): string {
    // URLSearchParams escapes the values: a writer "a b" gives /festra/evening?writer=a+b. An
    // empty query adds no question mark.
    const q = new URLSearchParams(query).toString();
    return `${this.base}/festra/evening${path}${q ? `?${q}` : ''}`;
  }

  private async call(url: string, token: string, init: RequestInit = {}): Promise<Response | null> {
    const headers = new Headers(init.headers);
    headers.set('x-access-token', token);
    try {
      // fetch rejects when no answer comes, not on an error status: a 404 still returns a
      // Response, so callers must check ok. no-store keeps the browser's HTTP cache from answering
      // with an older copy.
      return await fetch(url, { ...init, headers, cache: 'no-store' });
    } catch {
      return null;
    }
  }

  private async result(res: Response | null): Promise<HostWriteResult> {
    if (res === null) return { kind: 'unreachable' };
    if (res.ok) return { kind: 'ok' };
    // A body that is not JSON counts as an empty object, so writeResult still gets the status,
    // with null for the reason.
    const body = (await res.json().catch(() => ({}))) as { error?: unknown };
    return writeResult(res.status, typeof body.error === 'string' ? body.error : null);
  }

  async load(token: string, writer: string): Promise<HostEveningCopy | null> {
    const res = await this.call(this.url('', { writer }), token);
    if (res === null || !res.ok) return null;
    const json = (await res.json().catch(() => null)) as Partial<HostEveningCopy> | null;
    // Only values is required: without it there is no copy at all, whereas a missing updatedAt
    // becomes 0 and picture names that are not strings are dropped.
    if (json === null || typeof json.values !== 'object' || json.values === null) return null;
    return {
      updatedAt: typeof json.updatedAt === 'number' ? json.updatedAt : 0,
      values: json.values,
      pictures: Array.isArray(json.pictures) ? json.pictures.filter((p) => typeof p === 'string') : [],
    };
  }

  async write(
    token: string,
    writer: string,
    updatedAt: number,
    changes: Record<string, string | null>,
  ): Promise<HostWriteResult> {
    const body = JSON.stringify({ updatedAt, changes });
    return this.result(await this.call(this.url('', { writer }), token, { method: 'POST', body }));
  }

  async putPicture(token: string, writer: string, name: string, bytes: Uint8Array): Promise<HostWriteResult> {
    // The cast changes the type only; the same bytes are sent.
    const init: RequestInit = { method: 'PUT', body: bytes as Uint8Array<ArrayBuffer> };
    return this.result(await this.call(this.url('/picture', { name, writer }), token, init));
  }

  async removePicture(token: string, writer: string, name: string): Promise<HostWriteResult> {
    return this.result(await this.call(this.url('/picture', { name, writer }), token, { method: 'DELETE' }));
  }

  async getPicture(token: string, name: string): Promise<Uint8Array | null> {
    const res = await this.call(this.url('/picture', { name }), token);
    if (res === null || !res.ok) return null;
    return new Uint8Array(await res.arrayBuffer());
  }

  async reset(token: string, writer: string): Promise<HostWriteResult> {
    // Same address as load and write; the DELETE method alone makes it a reset.
    return this.result(await this.call(this.url('', { writer }), token, { method: 'DELETE' }));
  }

  async saveFile(token: string): Promise<string | null> {
    const res = await this.call(this.url('/file'), token);
    return res !== null && res.ok ? res.text() : null;
  }

  async loadFile(token: string, writer: string, text: string): Promise<HostWriteResult> {
    return this.result(await this.call(this.url('/file', { writer }), token, { method: 'POST', body: text }));
  }
}
