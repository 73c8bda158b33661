/*
 * Drives the real EditorScreen against an in-memory host and checks what each action leaves in
 * three places: the screen's own state, the text the host holds, and the catalogue the evening
 * plays. Most tests start from a copy of the packaged edition that is already chosen for the
 * evening, so a successful save must reach all three. Refusals don't reject the awaited calls;
 * they show up as a form error or as a dialog in the context, which is why the tests inspect
 * those.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../test-support/app';
import { CONTENT_ASSET_PATH } from '../records/application-game';
import { EditionHostError, type EditionHost, type EditionInfo, type EditorFiles } from '../platform/editions';
import type { ConfirmDialog } from '../shell/dialog/dialogs';
import { ErrorDialog } from '../shell/dialog/dialogs';
import { EditorScreen } from './editor';

const PACKAGED = readFileSync(CONTENT_ASSET_PATH, 'utf8');

/** The host's editions in memory; `refuseSaves` makes every write fail as a full disk would. */
class MemoryHost implements EditionHost {
  texts = new Map<string, string>([['packaged', PACKAGED]]);
  chosen = 'packaged';
  refuseSaves = false;
  async list(): Promise<{ chosen: string; editions: EditionInfo[] }> {
    return {
      chosen: this.chosen,
      editions: [...this.texts].map(([id, text]) => ({
        id,
        applicationName: (JSON.parse(text) as { applicationName: string }).applicationName,
        startDate: '',
        icon: '',
        readOnly: id === 'packaged',
      })),
    };
  }
  /**
   * The id comes from the number of editions held: with only the packaged one the size is 1,
   * giving "e000000000001". A null copyOf falls back to the packaged text.
   */
  async create(_token: string, copyOf: string | null, name: string): Promise<string> {
    const json = JSON.parse(this.texts.get(copyOf ?? 'packaged') as string) as Record<string, unknown>;
    const id = `e${String(this.texts.size).padStart(12, '0')}`;
    this.texts.set(id, JSON.stringify({ ...json, applicationName: name }));
    return id;
  }
  async load(_token: string, id: string): Promise<string> {
    return this.texts.get(id) as string;
  }
  /**
   * Throws before touching the map, so a refused write leaves the previous text readable.
   */
  async save(_token: string, id: string, text: string): Promise<void> {
    if (this.refuseSaves) throw new EditionHostError("L'hôte n'a pas pu écrire l'édition.");
    this.texts.set(id, text);
  }
  async remove(_token: string, id: string): Promise<void> {
    this.texts.delete(id);
    // As the host: the evening's edition gone, the packaged one plays.
    if (this.chosen === id) this.chosen = 'packaged';
  }
  async choose(_token: string, id: string): Promise<void> {
    this.chosen = id;
  }
  async addPicture(): Promise<string> {
    return `/festra/edition-picture?name=${'0'.repeat(32)}.jpg`;
  }
  async loadPicture(): Promise<Uint8Array> {
    return new Uint8Array();
  }
}

/**
 * A null pick is a cancelled file choice, on which the editor's picture and import actions stop
 * early.
 */
const noFiles: EditorFiles = { pick: async () => null, save: async () => undefined };

/**
 * The order matters: start selects the packaged edition that createEdition copies, and
 * chooseForEvening makes saves reach the played catalogue. The tab comes last because
 * createEdition puts it back to 'edition', where there is no sheet to edit.
 */
async function editorOnCopy() {
  const { context } = await createTestApp();
  const host = new MemoryHost();
  const screen = new EditorScreen(context, host, noFiles);
  await screen.start();
  await screen.createEdition(true);
  await screen.chooseForEvening();
  screen.setTab('lePlusPres');
  return { context, host, screen };
}

describe('the editor', () => {
  it('says a form fault beside its field and keeps nothing; a good form is kept and played at once', async () => {
    const { context, host, screen } = await editorOnCopy();
    const before = screen.items(screen.sheet!).length;
    screen.newItem();
    screen.setField('genre', 'Famille');
    screen.setField('question', 'Combien de cousins ?');
    screen.setField('soluce', 'douze');
    await screen.saveForm();
    expect(screen.form?.error).toEqual({ column: 'soluce', reason: 'doit être un nombre entier' });
    expect(screen.items(screen.sheet!)).toHaveLength(before);

    // Only the faulty field is typed again: setField keeps the rest of the row and clears the
    // error.
    screen.setField('soluce', '12');
    await screen.saveForm();
    expect(screen.form).toBeNull();
    const kept = JSON.parse(host.texts.get(screen.selectedId!)!) as {
      games: { gameName: string; content?: { questions?: { question: string }[] } }[];
    };
    const questions = kept.games.find((g) => g.gameName === 'Le plus près...')!.content!.questions!;
    expect(questions.at(-1)).toMatchObject({
      question: 'Combien de cousins ?',
      soluce: 12,
      genre: 'Famille',
    });
    // The evening plays the new version: the next draw can bring the new question.
    const played = context.applicationGame.games.find((g) => g.gameName === 'Le plus près...') as unknown as {
      questions: { question: string }[];
    };
    expect(played.questions.at(-1)?.question).toBe('Combien de cousins ?');
    // A refused save would still resolve, so the absence of dialogs is what shows that nothing
    // failed.
    expect(context.dialogs.dialogs.map((d) => (d as { message?: unknown }).message)).toEqual([]);
  });

  it('leaves the edition as it was when the host refuses the write, and tells why', async () => {
    const { context, host, screen } = await editorOnCopy();
    const text = host.texts.get(screen.selectedId!);
    const count = screen.items(screen.sheet!).length;
    // Set after the setup.
    host.refuseSaves = true;
    await screen.move(0, 1);
    await screen.duplicate(0);
    expect(screen.items(screen.sheet!)).toHaveLength(count);
    // A swap keeps the count the same, so only the stored text can reveal a move that got through.
    expect(host.texts.get(screen.selectedId!)).toBe(text);
    const dialog = context.dialogs.dialogs.at(-1);
    expect(dialog).toBeInstanceOf(ErrorDialog);
  });

  it('plays the packaged edition again once the evening edition is removed after "Oui"', async () => {
    const { context, host, screen } = await editorOnCopy();
    // Taken now, because the removal changes selectedId.
    const id = screen.selectedId!;
    void screen.removeEdition();
    (context.dialogs.dialogs.at(-1) as ConfirmDialog).pressOui();
    // Pressing "Oui" starts the removal without handing back a promise, so the test polls for its
    // result.
    await vi.waitFor(() => expect(screen.selectedId).toBe('packaged'));
    expect(host.texts.has(id)).toBe(false);
    expect(context.applicationGame.applicationName).toBe('Frost Gala 2027');
  });

  it('reads the packaged edition only', async () => {
    const { context } = await createTestApp();
    const host = new MemoryHost();
    const screen = new EditorScreen(context, host, noFiles);
    await screen.start();
    expect(screen.readOnly).toBe(true);
    screen.setTab('qcm');
    // Persisting throws on the packaged edition before the host is called, and the error becomes a
    // dialog, so this await still resolves.
    await screen.duplicate(0);
    expect(host.texts.get('packaged')).toBe(PACKAGED);
  });
});
