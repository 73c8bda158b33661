/*
 * Carries the editor's traffic both ways: editions and their pictures to and from the host over
 * HTTP, and files to and from the user's device. Host requests all pass through one private
 * method, which adds the session token and turns an unanswered or refused request into an
 * EditionHostError, so its callers read the body without checking the status. Neither class keeps
 * state between calls.
 */
import { fileBytes, pickFile } from './browser-picture-picker';
import { EditionHostError, type EditionHost, type EditionInfo, type EditorFiles } from '../editions';

/** The host's editions routes, on the origin the app was loaded from. */
export class FetchEditionHost implements EditionHost {
  /**
   * Resolves only with a 2xx answer. A null token leaves the x-access-token header out; headers
   * given in init are kept.
   */
  private async call(token: string | null, path: string, init: RequestInit = {}): Promise<Response> {
    const headers = new Headers(init.headers);
    if (token !== null) headers.set('x-access-token', token);
    let res: Response;
    try {
      // fetch rejects when no answer arrives; a 404 or 500 still resolves and is handled below.
      res = await fetch(path, { ...init, headers });
    } catch {
      throw new EditionHostError("L'hôte Festra ne répond pas.");
    }
    if (res.ok) return res;
    let message = `L'hôte a refusé (HTTP ${res.status}).`;
    try {
      const body = (await res.json()) as { error?: unknown };
      // A 409 whose JSON body has a string in error shows that string; one with an HTML body fails
      // to parse and keeps the default, ending in (HTTP 409).
      if (typeof body.error === 'string') message = body.error;
    } catch {
      // The status says enough.
    }
    throw new EditionHostError(message);
  }

  private json = (body: unknown): RequestInit => ({
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

  async list(token: string): Promise<{ chosen: string; editions: EditionInfo[] }> {
    return (await (await this.call(token, '/festra/editions')).json()) as {
      chosen: string;
      editions: EditionInfo[];
    };
  }

  async create(token: string, copyOf: string | null, name: string): Promise<string> {
    const res = await this.call(token, '/festra/editions', this.json({ copyOf, name }));
    return ((await res.json()) as { id: string }).id;
  }

  async load(token: string, id: string): Promise<string> {
    // Encoding keeps the id a single query value: a&b is sent as a%26b instead of starting a
    // second parameter.
    return (await this.call(token, `/festra/editions/content?id=${encodeURIComponent(id)}`)).text();
  }

  async save(token: string, id: string, text: string): Promise<void> {
    await this.call(token, `/festra/editions/content?id=${encodeURIComponent(id)}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: text,
    });
  }

  async remove(token: string, id: string): Promise<void> {
    await this.call(token, `/festra/editions/content?id=${encodeURIComponent(id)}`, { method: 'DELETE' });
  }

  async choose(token: string, id: string): Promise<void> {
    await this.call(token, '/festra/editions/choose', this.json({ id }));
  }

  async addPicture(token: string, bytes: Uint8Array, type: string): Promise<string> {
    const res = await this.call(token, '/festra/editions/picture', {
      method: 'POST',
      headers: { 'content-type': type },
      body: new Blob([bytes.slice()]),
    });
    return ((await res.json()) as { path: string }).path;
  }

  async loadPicture(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.call(null, path)).arrayBuffer());
  }
}

/** A hidden file input to pick, a detached link to save. */
export class BrowserEditorFiles implements EditorFiles {
  pick(accept: string): Promise<{ name: string; bytes: Uint8Array } | null> {
    return pickFile(accept, fileBytes);
  }

  async save(fileName: string, bytes: Uint8Array, type: string): Promise<void> {
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The click only starts the download, so the URL must outlive this call; revoking it later
    // frees the blob.
    window.setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}
