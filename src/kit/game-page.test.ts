/*
 * Checks the selection screen's rows and the life cycle of a game page through its screens. The
 * selection tests go through the test app's shell, while the frame tests build a small page
 * directly and record which screen is registered for messages. Together they pin down that
 * parameters are consumed once, that fields belong to the page and outlive its screens, and that
 * an ended screen no longer registers.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../test-support/app';
import { Game } from '../records/game';
import type { GamesPageState } from '../shell/pages/games-page';
import { GamePage, GamePageState } from './game-page';
import type { PageParameters } from '../shell/pages/child-page';

/**
 * A minimal page whose counter shows how often parameters were really read, as opposed to how
 * often the page was prepared.
 */
class CounterPage extends GamePage {
  value = 0;
  reads = 0;
  protected readParameters(parameters: NonNullable<PageParameters>): void {
    this.reads++;
    if (typeof parameters['value'] === 'number') this.value = parameters['value'];
  }
  createState(): GamePageState<CounterPage> {
    return new GamePageState(this);
  }
}

describe('game selection', () => {
  it.each([
    [7, [3, 3, 1]],
    [3, [3]],
  ])('lays %s games out in rows of %j, in catalogue order', async (count, sizes) => {
    const { context, home } = await createTestApp();
    // Replaced before the page opens, so that the rows are built from exactly `count` games.
    context.applicationGame.games = Array.from(
      { length: count },
      (_, i) => new Game(`G${i}`, 'icon', `page_${i}`),
    );
    home.onChangePage('gamesPage');
    const state = home.currentState as GamesPageState;
    expect(state.rows.map((r) => r.length)).toEqual(sizes);
    expect(state.rows.flat().map((g) => g.gameName)).toEqual(
      context.applicationGame.games.map((g) => g.gameName),
    );
  });

  it("opens a game's page without parameters", async () => {
    const { home } = await createTestApp();
    home.onChangePage('gamesPage');
    const state = home.currentState as GamesPageState;
    state.open(state.rows[0]![0]!);
    expect(home.currentPage).toBe('blindtest_admin_page');
  });
});

describe('the game-page frame', () => {
  it('reads parameters once, keeps its fields across showings, and registers at every redraw', async () => {
    const { context } = await createTestApp();
    const bound: object[] = [];
    Object.assign(context, {
      wsockListenerManager: {
        // Records each registration in order; the last entry is the screen that holds the
        // handlers.
        set state(s: object) {
          bound.push(s);
        },
      },
    });
    const page = new CounterPage(context, () => undefined);
    // Must come before `createState`: the screen's constructor prepares the page, which reads the
    // parameters and sets them to null.
    page.parameters = { value: 5 };
    const state = page.createState();
    state.setState();
    // The change runs before the page is prepared again; with the parameters already dropped,
    // nothing puts 5 back over the 6.
    state.setState(() => (page.value = 6));
    expect(page.reads).toBe(1);
    expect(page.value).toBe(6);
    // One registration for the creation and one for each of the two redraws.
    expect(bound).toEqual([state, state, state]);
    // A second screen on the same page finds no parameters to read, so the value stays 6.
    const again = page.createState();
    expect(again).not.toBe(state);
    expect(page.value).toBe(6);
  });
});

describe('an ended screen', () => {
  it('never takes the handlers back from the page on show, even when it redraws late', async () => {
    const { context } = await createTestApp();
    const bound: object[] = [];
    Object.assign(context, {
      wsockListenerManager: {
        set state(s: object) {
          bound.push(s);
        },
      },
    });
    const page = new CounterPage(context, () => undefined);
    const ended = page.createState();
    ended.dispose();
    const shown = page.createState();
    // The redraw still runs on the ended screen, but skips the registration, so `shown` stays last
    // in the list.
    ended.setState();
    expect(bound.at(-1)).toBe(shown);
  });
});
