import type { Player } from '../../records/player';
import { formatLocalDateTime } from '../../records/player';
import { ConfirmDialog, InfoDialog } from '../dialog/dialogs';
import { ChildPage, ChildPageState } from './child-page';

/** Cards per row on the players page. */
export const PLAYERS_PER_ROW = 4;

/** "1990-05-12 00:00:00.000", with three more digits when the birthday carries microseconds. */
export function birthdayText(player: Player): string {
  return formatLocalDateTime(player.birthday, player.birthdayMicros).replace('T', ' ');
}

/** What the information button shows about a player. */
export function playerInformation(player: Player): string {
  return (
    `Id: ${player.id}\nPrénom: ${player.firstName}\nNom: ${player.lastName}` +
    `\nDate de naissance: ${birthdayText(player)}\nEmail: ${player.email}\n`
  );
}

/** The players page ("playersAdminHome"): every player who logged in, with their details and deletion. */
export class PlayersAdminHomePage extends ChildPage {
  createState(): PlayersAdminHomePageState {
    return new PlayersAdminHomePageState(this);
  }
}

export class PlayersAdminHomePageState extends ChildPageState {
  constructor(override readonly page: PlayersAdminHomePage) {
    super(page);
    this.startPreparation();
  }

  get players(): readonly Player[] {
    return this.page.context.playerProvider.players;
  }

  /** The players in store order, four to a row. */
  get rows(): Player[][] {
    const rows: Player[][] = [];
    this.players.forEach((player, i) => {
      if (i % PLAYERS_PER_ROW === 0) rows.push([]);
      rows[rows.length - 1]!.push(player);
    });
    return rows;
  }

  /** The information button. */
  showInformation(player: Player): Promise<void> {
    return new InfoDialog(playerInformation(player)).show(this.page.context);
  }

  /** The delete button: asks first; "Oui" removes the player. */
  askToDelete(player: Player): Promise<void> {
    const question = `Etes-vous sur de vouloir supprimer le Joueur ${player.firstName} ${player.lastName}?`;
    return new ConfirmDialog(question, () => this.deletePlayer(player)).show(this.page.context);
  }

  /** Whether a phone holds this player's profile (the button "Libérer le profil" frees it). */
  isHeld(player: Player): boolean {
    return this.page.context.playerProvider.deviceKeyOf(player.id) !== null;
  }

  /** "Libérer le profil": asks first; "Oui" lets the next phone that logs in with it hold it. */
  askToFree(player: Player): Promise<void> {
    const question = `Libérer le profil de ${player.firstName} ${player.lastName} ? Le prochain téléphone qui se connecte avec ce profil le prendra.`;
    return new ConfirmDialog(question, () =>
      this.setState(() => this.page.context.playerProvider.forgetDeviceKey(player.id)),
    ).show(this.page.context);
  }

  /** Takes the player out of every team, then out of the player store; its points stay on the sheet. */
  deletePlayer(player: Player): void {
    const { context } = this.page;
    this.setState(() => {
      for (const team of context.teamProvider.teams) context.teamProvider.removePlayerToTeam(player, team);
      context.playerProvider.removePlayer(player.id);
      // The team totals of the scores strip no longer count the player.
      context.menuBar?.forceToRefresh();
    });
  }
}
