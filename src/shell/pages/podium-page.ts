import type { Player } from '../../records/player';
import type { Team } from '../../records/team';
import { sendEndGameGift } from '../../game-master/admin-senders';
import { tellPodium } from '../../game-master/round-news';
import { Log } from '../../utils/log';
import { ChildPage, ChildPageState } from './child-page';
import { PageName } from './page-names';
import { podiumOf, podiumSteps, rankByPoints, type PodiumStep, type Ranked } from './podium';

export const PODIUM_TITLE = 'Fin de la soirée';
/** The fanfare of the podium, from the packaged sampler sounds. */
export const PODIUM_SOUND = 'assets/audio/sampler/musics/Marche_des_champions.mp3';

/**
 * The end of the evening on the big screen ("podium_page"): the two teams' totals, then the best five
 * players by points (ties shared) on a podium, to a fanfare. Every phone is told its player's rank and its
 * team's. The reward ("Envoyer la récompense") comes after it, from here or from the home.
 */
export class PodiumPage extends ChildPage {
  createState(): PodiumPageState {
    return new PodiumPageState(this);
  }
}

export class PodiumPageState extends ChildPageState {
  /** The first two teams of the store, the one with more points first (a draw shares the rank). */
  readonly teams: readonly Ranked<Team>[];
  /** Every player, ranked by points. */
  readonly ranking: readonly Ranked<Player>[];
  /** The reward has gone out from this screen. */
  rewardSent = false;

  constructor(override readonly page: PodiumPage) {
    super(page);
    const { scoreProvider, teamProvider, playerProvider } = page.context;
    this.teams = rankByPoints(teamProvider.teams.slice(0, 2), (t) => scoreProvider.calculateTeamScore(t));
    this.ranking = rankByPoints(playerProvider.players, (p) => scoreProvider.getScore(p));
    this.startPreparation();
    this.announce();
  }

  /** The podium's steps, left to right (the winner in the middle). */
  get steps(): PodiumStep<Player>[] {
    return podiumSteps(podiumOf(this.ranking));
  }

  /** The phones hear their ranks; the fanfare plays. */
  private announce(): void {
    const { context } = this.page;
    tellPodium(context, {
      players: this.ranking.map((r) => ({ playerId: r.item.id, rank: r.rank, points: Math.round(r.points) })),
      teams: this.teams.map((r) => ({
        teamName: r.item.name,
        teamColor: r.item.color,
        rank: r.rank,
        points: Math.round(r.points),
        players: r.item.playersIds,
      })),
    });
    context.audioPlayer.play(PODIUM_SOUND).catch((e: unknown) => {
      // A browser that refuses the sound still shows the podium.
      Log.instance.debug(`podium sound not played: ${(e as Error).message}`);
    });
  }

  /** "Envoyer la récompense": the result of the first two teams, to every phone. */
  sendReward(): void {
    if (sendEndGameGift(this.page.context)) this.setState(() => (this.rewardSent = true));
  }

  back(): void {
    this.page.context.audioPlayer.stop();
    this.page.onChangePage(PageName.adminHome);
  }

  override dispose(): void {
    this.page.context.audioPlayer.stop();
    super.dispose();
  }
}
