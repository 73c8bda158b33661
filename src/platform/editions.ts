/** What the host tells of one edition without its games. */
export interface EditionInfo {
  id: string;
  applicationName: string;
  startDate: string;
  icon: string;
  readOnly: boolean;
}

/** A refusal of the host, in French, to show as it is. */
export class EditionHostError extends Error {}

/**
 * The game master's editions kept by the host. Every call carries the game master's session
 * token; a refusal rejects with an `EditionHostError` whose message the screen shows.
 */
export interface EditionHost {
  list(token: string): Promise<{ chosen: string; editions: EditionInfo[] }>;
  /** A new edition, a copy of `copyOf` or one with no questions; its id. */
  create(token: string, copyOf: string | null, name: string): Promise<string>;
  load(token: string, id: string): Promise<string>;
  save(token: string, id: string, text: string): Promise<void>;
  remove(token: string, id: string): Promise<void>;
  choose(token: string, id: string): Promise<void>;
  /** Keeps a picture; the address the edition names it by. */
  addPicture(token: string, bytes: Uint8Array, type: string): Promise<string>;
  /** A kept picture's bytes, by its address. */
  loadPicture(path: string): Promise<Uint8Array>;
}

/** Files the editor reads from and gives to the game master's computer. */
export interface EditorFiles {
  /** A file the user picks (`accept` as a file input takes it); null on cancel. */
  pick(accept: string): Promise<{ name: string; bytes: Uint8Array } | null>;
  save(fileName: string, bytes: Uint8Array, type: string): Promise<void>;
}

/**
 * The editions as the device reaches them: the chosen edition at start-up (every device), and the editor's
 * parts, fetched only when the game master opens the editor.
 */
export interface EditionsAccess {
  /** The content file of the edition the evening plays; null when the host does not serve one. */
  loadChosen(): Promise<string | null>;
  open(): Promise<{ host: EditionHost; files: EditorFiles }>;
}
