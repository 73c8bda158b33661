import type { Player } from '../../records/player';
import { formatLocalDateTime } from '../../records/player';
import { ConfirmDialog, InfoDialog } from '../dialog/dialogs';
import { ChildPage, ChildPageState } from './child-page';

/** How many digits the code of a freed profile has: read out across a room, typed on a phone. */
export const FREE_CODE_DIGITS = 4;

/** The dialog that gives the game master the code of a freed profile. */
export const freeCodeText = (player: Player, code: string): string =>
  `Profil de ${player.firstName} ${player.lastName} libéré.\nCode du maître du jeu à donner à son nouveau téléphone : ${code}`;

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
  /** The players chosen for "Supprimer les joueurs choisis". */
  readonly selected = new Set<string>();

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

  /**
   * "Libérer le profil": asks first; "Oui" frees it with a short code shown on the big screen, which the
   * next phone logging in with the profile must type ("Code du maître du jeu").
   */
  askToFree(player: Player): Promise<void> {
    const { context } = this.page;
    const question = `Libérer le profil de ${player.firstName} ${player.lastName} ? Le prochain téléphone qui se connecte avec ce profil devra taper le code affiché ici.`;
    return new ConfirmDialog(question, () => {
      let code = '';
      for (let i = 0; i < FREE_CODE_DIGITS; i++) code += String(context.platform.random.secureInt(10));
      this.setState(() => context.playerProvider.freeWithCode(player.id, code));
      void new InfoDialog(freeCodeText(player, code)).show(context);
    }).show(context);
  }

  /** The code a freed profile waits for, shown on its card until a phone types it. */
  freeCodeOf(player: Player): string | null {
    return this.page.context.playerProvider.freeCodeOf(player.id);
  }

  /** Whether another phone claimed this profile while it was held (the mark on its card). */
  isContested(player: Player): boolean {
    return this.page.context.seatRequests.isContested(player.id);
  }

  isSelected(player: Player): boolean {
    return this.selected.has(player.id);
  }

  toggleSelected(player: Player): void {
    this.setState(() => {
      if (!this.selected.delete(player.id)) this.selected.add(player.id);
    });
  }

  /** The other players registered from the same phone as this one this evening. */
  sameDevice(player: Player): Player[] {
    const { seatRequests } = this.page.context;
    const address = seatRequests.addressOf(player.id);
    if (address === null) return [];
    return this.players.filter((p) => seatRequests.addressOf(p.id) === address);
  }

  /** "Même téléphone": chooses every player registered from the phone this one registered from. */
  selectSameDevice(player: Player): void {
    this.setState(() => {
      for (const p of this.sameDevice(player)) this.selected.add(p.id);
    });
  }

  clearSelection(): void {
    this.setState(() => this.selected.clear());
  }

  /** "Supprimer les joueurs choisis": asks first; "Oui" removes every one of them. */
  askToDeleteSelected(): Promise<void> {
    const chosen = this.players.filter((p) => this.selected.has(p.id));
    if (chosen.length === 0) return Promise.resolve();
    const question = `Etes-vous sur de vouloir supprimer ces ${chosen.length} joueurs ? ${chosen
      .map((p) => `${p.firstName} ${p.lastName}`)
      .join(', ')}`;
    return new ConfirmDialog(question, () => {
      for (const player of chosen) this.deletePlayer(player);
      this.clearSelection();
    }).show(this.page.context);
  }

  /** Takes the player out of every team, then out of the player store; its points stay on the sheet. */
  deletePlayer(player: Player): void {
    const { context } = this.page;
    this.setState(() => {
      for (const team of context.teamProvider.teams) context.teamProvider.removePlayerToTeam(player, team);
      context.playerProvider.removePlayer(player.id);
      context.seatRequests.dropFor(player.id);
      this.selected.delete(player.id);
      // The team totals of the scores strip no longer count the player.
      context.menuBar?.forceToRefresh();
    });
  }
}
