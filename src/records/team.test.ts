/*
 * Checks how teams are dealt by age, how players join and leave, and how a team is written and
 * read back. Teams keep only player ids, so the dealing test maps them back to first names to make
 * the expected order readable.
 */
import { describe, expect, it } from 'vitest';
import { makePlayer, playerAged } from '../test-support/records';
import { Team, TEAM_BLUE_COLOR } from './team';

describe('Team', () => {
  it('deals the players by age, youngest first, alternately from "Equipe Bleu"', () => {
    const players = [
      playerAged(30, 'a'),
      playerAged(8, 'b'),
      playerAged(45, 'c'),
      playerAged(12, 'd'),
      playerAged(8, 'e'),
    ];
    // A copy to compare with later: `sort` works in place, so sorting the caller's own list would
    // show up as a difference.
    const before = [...players];
    const [blue, red] = Team.createTeams(players);
    const firstNames = (team: Team): string[] =>
      team.playersIds.map((id) => players.find((p) => p.id === id)!.firstName);
    expect([blue.name, red.name]).toEqual(['Equipe Bleu', 'Equipe Rouge']);
    expect([blue.color, red.color]).toEqual([0xff2196f3, 0xfff44336]);
    // Sorted by age the list is b 8, e 8, d 12, a 30, c 45. Places 0, 2 and 4 go to blue, 1 and 3
    // to red; b stays ahead of e because the sort is stable.
    expect(firstNames(blue)).toEqual(['b', 'd', 'c']);
    expect(firstNames(red)).toEqual(['e', 'a']);
    expect(players).toEqual(before);
    expect(blue.id).toMatch(/^team_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('returns two empty teams without players', () => {
    expect(Team.createTeams([]).map((t) => t.playersIds)).toEqual([[], []]);
  });

  it('adds a player once and removes it', () => {
    const team = new Team('T', TEAM_BLUE_COLOR);
    const p = makePlayer();
    team.addPlayer(p);
    team.addPlayer(p);
    expect(team.playersIds).toEqual([p.id]);
    team.removePlayer(p);
    expect(team.playersIds).toEqual([]);
  });

  it('writes its keys in order and reads back with an opaque colour', () => {
    // The alpha byte is 0x80 here; `toJson` writes it as it is, and reading sets it to 0xff.
    const team = new Team('Equipe Bleu', 0x802196f3);
    team.addPlayer(makePlayer());
    const json = team.toJson();
    expect(Object.keys(json)).toEqual(['name', 'color', '_playersIds', 'id']);
    const back = Team.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.color).toBe(0xff2196f3);
    // The constructor draws a new id, so equality proves that the stored one replaced it.
    expect(back.id).toBe(team.id);
    expect(back.playersIds).toEqual(team.playersIds);
  });

  it.each([
    [{ color: 1, _playersIds: [] }, 'team.name: missing'],
    [{ name: 'T', color: 'blue', _playersIds: [] }, 'team.color: expected an integer'],
    [{ name: 'T', color: 1 }, 'team._playersIds: missing'],
    [{ name: 'T', color: 1, _playersIds: ['a', 2] }, 'team._playersIds[1]: expected a string'],
  ])('names the bad key of %j', (json, message) => {
    expect(() => Team.fromJson(json)).toThrow(message);
  });
});
