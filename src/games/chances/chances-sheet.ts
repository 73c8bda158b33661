/*
 * Turns the spells of the game into sheet rows and back. On export a spell gives its text, its
 * points and the label of its effect. On import the effect cell is resolved first, then the row
 * goes through the same JSON reader as the stored game. A single list of kinds feeds the column's
 * choices, the export and the import, so a kind added there reaches all three.
 */
import {
  headerMatcher,
  int,
  readRow,
  RowError,
  text,
  normalizeHeader,
  type Cell,
  type Column,
  type ContentSheet,
} from '../../kit/content-sheet';
import { Chances, Sort, SortAction } from './chances';

/** The name of the game in the edition's content. */
const NAME = 'Chances';

/** The kinds of spell beyond its points, as the editor names them. */
export const SPELL_KINDS: { action: string | null; label: string }[] = [
  { action: null, label: 'Points seulement' },
  { action: SortAction.switchTeam, label: "Changement d'équipe" },
  { action: SortAction.accumulator0, label: 'Prochains points x0' },
  { action: SortAction.accumulator2, label: 'Prochains points x2' },
];

/** A spell's kind from a cell: its label or its action, any case; undefined when it is neither. */
export function spellAction(cell: Cell): string | null | undefined {
  const value = text(cell);
  if (value === undefined) return null;
  const normalized = normalizeHeader(value);
  // "ACCUMULATOR_2" finds its kind through the action; the points-only kind has a null action and
  // is found by its label.
  const kind = SPELL_KINDS.find(
    (k) => normalizeHeader(k.label) === normalized || (k.action !== null && k.action === normalized),
  );
  return kind ? kind.action : undefined;
}

const CHANCES_COLUMNS: Column[] = [
  { key: 'sort', header: 'Sort', kind: 'long' },
  { key: 'score', header: 'Points', kind: 'int' },
  {
    key: 'action',
    header: 'Effet',
    kind: 'choice',
    optional: true,
    choices: SPELL_KINDS.map((k) => k.label),
  },
];

export const chancesSheet: ContentSheet<Sort> = {
  id: 'chances',
  gameName: NAME,
  record: (obj, path) => Chances.fromJson(obj, path),
  title: 'Chances',
  noun: 'sort',
  fileStem: 'chances',
  items: (game) => (game instanceof Chances ? game.sorts : []),
  // Builds a new record around a copied list, so the game passed in keeps its own spells; the new
  // record starts with an empty cast.
  withItems: (game, items) => new Chances(game.gameName, game.gameIcon, game.gamePageRedirection, [...items]),
  columns: () => CHANCES_COLUMNS,
  toRow: (s) => ({
    sort: s.sort,
    score: s.score,
    action: SPELL_KINDS.find((k) => k.action === s.action)?.label ?? s.action,
  }),
  fromRow: (row) => {
    const action = spellAction(row['action']);
    // Only undefined is a refusal: null is the valid points-only effect.
    if (action === undefined)
      throw new RowError(
        'action',
        `effet inconnu « ${text(row['action']) ?? ''} » (attendu : ${SPELL_KINDS.map((k) => k.label).join(', ')})`,
      );
    return readRow(
      { sort: text(row['sort']), score: int(row['score']), action },
      (j) => Sort.fromJson(j, ''),
      (path) => path,
    );
  },
  label: (s) => `${s.sort} (${s.score} pt)`,
  keyOfHeader: headerMatcher(CHANCES_COLUMNS, () => null),
};
