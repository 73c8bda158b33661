import { DefisPhoto } from './defis-photo';
import { Team } from '../../records/team';
import type { DialogModel } from '../../shell/dialog/dialog-service';
import { roomWith, type GameRoom, type Phone } from '../../kit/game-room';

/** Ten challenges: "Défi 1" for 1 point up to "Défi 10" for 10 points. */
export const DEFIS_PHOTO_JSON = {
  gameName: 'Défis Photo',
  gameIcon: 'assets/images/icon.png',
  gamePageRedirection: 'defis_photo_admin_page',
  content: {
    defis: Array.from({ length: 10 }, (_, i) => ({
      question: `Défi ${i + 1}`,
      icon: 'assets/images/icon.png',
      score: i + 1,
    })),
  },
};

export interface DefisPhotoRoom extends GameRoom {
  teams: Team[];
  /** The phone of that player id. */
  phoneOf(playerId: string): Phone;
  /** The texts of the dialogs open on the game master. */
  dialogTexts(): string[];
}

/** A game master with the ten challenges, and one team per list of phone names (in that order). */
export async function defisPhotoRoom(...layout: string[][]): Promise<DefisPhotoRoom> {
  const room = await roomWith([], ...layout.flat());
  room.context.applicationGame.games.push(DefisPhoto.fromJson(DEFIS_PHOTO_JSON));
  const { playerProvider, teamProvider } = room.context;
  const teams = layout.map((names, i) => {
    const team = new Team(`Equipe ${i + 1}`, 0xff000000 + i);
    teamProvider.addTeam(team);
    for (const name of names) {
      const player = playerProvider.players.find((p) => p.firstName === name);
      if (player) teamProvider.addPlayerToTeam(player, team);
    }
    return team;
  });
  return {
    ...room,
    teams,
    phoneOf: (id) => {
      const phone = room.phones.find((p) => p.context.user?.player.id === id);
      if (!phone) throw new Error(`no phone for ${id}`);
      return phone;
    },
    dialogTexts: () =>
      room.context.dialogs.dialogs.map((d: DialogModel & { message?: string }) => d.message ?? d.kind),
  };
}
