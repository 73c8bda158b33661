/*
 * Runs `carryProgress` on two separate readings of the same content file, one played and the other
 * edited, and checks what survives. The two readings build separate objects, so finding a played
 * object in the result shows that it was carried over, not merely matched by equal content.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ApplicationGame, CONTENT_ASSET_PATH } from '../records/application-game';
import { readGameRecord } from '../games/games';
import { QCM, QCMProposition, QCMQuestion, QCMResponse } from '../games/qcm/qcm';
import { Loto } from '../games/loto/loto';
import { carryProgress } from './carry-progress';

const read = (): ApplicationGame =>
  ApplicationGame.fromJson(JSON.parse(readFileSync(CONTENT_ASSET_PATH, 'utf8')), readGameRecord);
const qcm = (edition: ApplicationGame): QCM => edition.findGame('QCM', QCM) as QCM;

describe('an edited edition played on', () => {
  it('keeps each mark on its question wherever it moves; a new question starts unmarked; Loto keeps its draw', () => {
    const playing = read();
    const [first, second] = qcm(playing).questions as [QCMQuestion, QCMQuestion];
    second.used = true;
    second.responses = [new QCMResponse('player_x', new QCMProposition('A', 'a'))];
    const loto = playing.findGame('Loto', Loto) as Loto;
    loto.initialize();

    const edited = read();
    const questions = qcm(edited).questions;
    const added = new QCMQuestion('Nouvelle ?', 'Famille', first.icon, first.propositions, 'A');
    // The marked question moves to the end, a new one comes first.
    edited.games = edited.games.map((g) =>
      g instanceof QCM
        ? new QCM(g.gameName, g.gameIcon, g.gamePageRedirection, [
            added,
            ...questions.filter((_, i) => i !== 1),
            questions[1] as QCMQuestion,
          ])
        : g,
    );
    const next = carryProgress(playing, edited);

    const after = qcm(next).questions;
    expect(after[0]?.used).toBe(false);
    expect(after.at(-1)?.question).toBe(second.question);
    // The very question of the evening: a page that shows it still finds it.
    expect(after.at(-1)).toBe(second);
    expect(after.at(-1)?.used).toBe(true);
    expect(after.at(-1)?.responses.map((r) => r.playerId)).toEqual(['player_x']);
    // Counts marks over the whole catalogue: a mark copied to a second question, or left behind at
    // the old position, would fail here.
    expect(after.filter((q) => q.used)).toHaveLength(1);
    // Loto's record is kept whole rather than rebuilt from items, so identity alone shows that its
    // draw survives.
    expect(next.findGame('Loto', Loto)).toBe(loto);
    // The added question is the one with the theme 'Famille', hence a total of 1, and it starts
    // unmarked, hence 0 used.
    expect(qcm(next).usage('Famille')).toEqual({ used: 0, total: 1 });
  });
});
