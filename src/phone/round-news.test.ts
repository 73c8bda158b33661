/*
 * Checks the round news from its JSON form to what a phone shows. The first tests write and read
 * events without a room. The next ones build a room with a game master and two phones, send news
 * from the master's side, flush the network and look at each phone's page. The last ones call the
 * French line builders directly.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { roundNews, type RoundNews } from '../protocol/events';
import { JsonReadError } from '../utils/json-read';
import type { CalmPlayerPageState } from '../shell/pages/calm-player-page';
import type { GamesPageState } from '../shell/pages/games-page';
import { PageName } from '../shell/pages/page-names';
import { tellPodium, tellRound } from '../game-master/round-news';
import { Log } from '../utils/log';
import { ordinal, podiumLines } from './round-lines';
import { roomWith } from '../kit/game-room';
import { qcmRecord } from '../games/qcm/qcm-room';
import { quiEstCeRecord } from '../games/qui-est-ce/quiestce-room';

beforeAll(() => {
  // Silences the log for the whole file, since nothing here asserts on it.
  Log.sink = { write: () => undefined };
});

/**
 * The cast is not checked at run time: on a phone that is not on the calm page, reading a field of
 * the result fails the test.
 */
const calmOf = (state: unknown) => (state as CalmPlayerPageState).page;

describe('the news of the round', () => {
  it.each<[string, RoundNews]>([
    [
      'a round',
      { kind: 'round', game: 'Shifoumi', text: 'Shifoumi : Léo contre Ana', players: ['p1', 'p2'] },
    ],
    ['a round for everybody', { kind: 'round', game: 'QCM', text: "Regarde l'écran !", players: [] }],
    ['a verdict', { kind: 'verdict', verdicts: [{ playerId: 'p1', text: 'Gagné !!!' }] }],
    [
      'the podium',
      {
        kind: 'podium',
        players: [{ playerId: 'p1', rank: 1, points: -2 }],
        teams: [{ teamName: 'Equipe Bleu', teamColor: 0xff2196f3, rank: 1, points: 4, players: ['p1'] }],
      },
    ],
  ])('%s reads back as written', (_, news) => {
    // Going through JSON text, as on the wire, proves that the written form holds nothing JSON
    // would drop or change.
    expect(roundNews.read(JSON.parse(JSON.stringify(roundNews.write(news))))).toEqual(news);
  });

  it.each([
    ['no kind', { game: 'QCM' }],
    ['an unknown kind', { kind: 'fireworks' }],
    ['a verdict without its text', { kind: 'verdict', verdicts: [{ playerId: 'p1' }] }],
  ])('%s is refused', (_, event) => {
    // The reader must throw its own error type, so a plain TypeError from a missing field would
    // not pass.
    expect(() => roundNews.read(event)).toThrow(JsonReadError);
  });

  it('a game chosen on the big screen sends every phone to the calm screen naming it', async () => {
    const room = await roomWith([qcmRecord(), quiEstCeRecord()], 'Anna', 'Bruno');
    room.home.onChangePage(PageName.gamesPage);
    const qcm = room.context.applicationGame.games.find((g) => g.gameName === 'QCM')!;
    (room.home.currentState as GamesPageState).open(qcm);
    // The news travels over the room's network, so the phones' pages are read only after the
    // flush.
    await room.network.flush();
    for (const phone of room.phones) {
      expect(phone.home.currentPage).toBe(PageName.calmPlayer);
      expect([calmOf(phone.home.currentState).game, calmOf(phone.home.currentState).text]).toEqual([
        'QCM',
        "Regarde l'écran !",
      ]);
    }
  });

  it('a phone in the round keeps its page; the others show the round', async () => {
    const room = await roomWith([qcmRecord(), quiEstCeRecord()], 'Anna', 'Bruno');
    // Both phones start from a known page other than the calm one, so staying and moving can be
    // told apart.
    for (const phone of room.phones) phone.home.onChangePage(PageName.playerHome);
    const [anna] = room.context.playerProvider.players;
    // Only Anna is named in the round, so her phone returns early while Bruno's is sent to the
    // calm page.
    tellRound(room.context, 'Défis Photo', "Défi photo pour l'équipe Bleu", [anna!]);
    await room.network.flush();
    expect(room.phones.map((p) => p.home.currentPage)).toEqual([PageName.playerHome, PageName.calmPlayer]);
    expect(calmOf(room.phones[1]!.home.currentState).text).toBe("Défi photo pour l'équipe Bleu");
  });

  it('the podium: each phone says its player rank and its team rank', async () => {
    const room = await roomWith([qcmRecord(), quiEstCeRecord()], 'Anna', 'Bruno');
    const [anna, bruno] = room.context.playerProvider.players;
    // Bruno is listed first although his phone is second: the lines must come from the matching
    // id, not from the position in the list.
    tellPodium(room.context, {
      players: [
        { playerId: bruno!.id, rank: 1, points: 7 },
        { playerId: anna!.id, rank: 2, points: 1 },
      ],
      teams: [{ teamName: 'Equipe Rouge', teamColor: 0xfff44336, rank: 1, points: 8, players: [bruno!.id] }],
    });
    await room.network.flush();
    // Anna has rank 2 among 2 players and 1 point, hence the singular, and no team names her, so
    // she gets one line. Bruno gets two, with the feminine "1re" for his team.
    expect(room.phones.map((p) => calmOf(p.home.currentState).lines)).toEqual([
      ['Tu es 2e sur 2 avec 1 point'],
      ['Tu es 1er sur 2 avec 7 points', 'Equipe Rouge : 1re avec 8 points'],
    ]);
  });

  it.each([
    [1, false, '1er'],
    [1, true, '1re'],
    [2, true, '2e'],
    [11, false, '11e'],
  ])('rank %i (feminine: %s) reads "%s"', (rank, feminine, text) => {
    // The feminine form matters for rank 1 alone; 11 shows that the test is on the whole number,
    // not on its last digit.
    expect(ordinal(rank, feminine)).toBe(text);
  });

  it('a player the podium does not name gets no line', () => {
    expect(podiumLines({ kind: 'podium', players: [], teams: [] }, 'p9')).toEqual([]);
  });
});
