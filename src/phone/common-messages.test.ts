/*
 * Connects one game master and one or two phones over a fake socket network and checks, from both
 * ends, the messages that belong to no single game: login, ping, ready question, team composition
 * and the switch to the player home. `room` builds and connects the devices; a test then sends
 * something, lets it through with `network.flush()` and reads the dialogs, theme, standing or raw
 * frames. A check on the receiving side has to come after a flush, since a message still on its
 * way has changed nothing there.
 */
import { describe, expect, it } from 'vitest';
import { Team } from '../records/team';
import { sendPlayerHomeMessage, sendTeamsComposition } from '../game-master/admin-senders';
import { FakeSocketNetwork } from '../platform/fake/fake-sockets';
import { dialogsOf, makeDevice, makeUser, WallPage, type Device } from '../../test/support/devices';
import { READY_COLORS } from './handlers/on-admin-message-request-reception';
import { CONNECTED_MESSAGE } from './handlers/on-login-response-reception';
import { sendLoginRequest, sendPing } from './player-senders';
import {
  WSockMessage,
  WSockMessageDirectionType,
  WSockMessageType,
  WSockPayload,
} from '../protocol/wsock-message';

/**
 * Builds the devices and opens their connections, but sends no login: a test that needs the phone
 * known to the game master calls `sendLoginRequest` itself, choosing whether the welcome dialog
 * appears.
 */
async function room(
  ...names: string[]
): Promise<{ network: FakeSocketNetwork; gm: Device; phones: Device[] }> {
  const network = new FakeSocketNetwork();
  const gm = await makeDevice(makeUser('Admin', { isAdmin: true }), { socketServer: network.server });
  gm.context.initializeWebAdminServer();
  gm.context.setStateOnWSockFunctions(new WallPage());
  // `Promise.all` keeps the order of the names, whichever device is ready first, so `phones[0]` is
  // the first name given.
  const phones = await Promise.all(
    names.map((n) => makeDevice(makeUser(n), { socketClient: network.client() })),
  );
  // The connections are opened in name order. Tests rely on it when they take `network.sockets[0]`
  // for Anna and `network.sockets[1]` for Bruno.
  for (const phone of phones) {
    phone.context.settings.addressIpOrDns = '10.0.0.5';
    phone.context.initializeWSockChannel();
    phone.context.setStateOnWSockFunctions(new WallPage());
  }
  await network.flush();
  return { network, gm, phones };
}

describe('the common messages on the phones', () => {
  it('takes the team colour from the login answer and shows no dialog for a profile update', async () => {
    const { network, gm, phones } = await room('Anna');
    const anna = phones[0]!;
    await sendLoginRequest(anna.context, false);
    await network.flush();
    // The alpha byte is zero here on purpose: the theme is expected to hold 0xfff44336, the same
    // red made opaque.
    const team = new Team('Equipe Rouge', 0x00f44336);
    team.playersIds.push(anna.user.player.id);
    gm.context.teamProvider.addTeam(team);
    // The team did not exist at the first login, so only this second answer can carry its colour.
    // The login is a quiet one, which is why the dialog list still holds just the first welcome.
    await sendLoginRequest(anna.context, true);
    await network.flush();
    expect(anna.user.isConnected).toBe(true);
    expect(anna.context.themeChanger.themeData.primarySwatch.value).toBe(0xfff44336);
    expect(dialogsOf(anna.context).map((d) => d.message)).toEqual([CONNECTED_MESSAGE]);
    // Two logins from the same phone must leave one player, not two.
    expect(gm.context.playerProvider.players).toHaveLength(1);
  });

  it("ignores another phone's ping answer", async () => {
    const { network, gm, phones } = await room('Anna', 'Bruno');
    const [anna, bruno] = phones as [Device, Device];
    const ping = sendPing(anna.context);
    await network.flush();
    // the same answer handed to Bruno as well
    const echo = new WSockMessage(gm.context, {
      content: new WSockPayload('ping', { message: 'pong' }),
      direction: WSockMessageDirectionType.OUT,
      answering: ping.messageId!,
      type: WSockMessageType.IN_OUT,
    });
    // Bruno's connection gets a well-formed answer carrying the id of Anna's ping. He never sent
    // that id, so no dialog may appear on his phone.
    network.sockets[1]!.send(echo.toText());
    await network.flush();
    expect(dialogsOf(anna.context).map((d) => d.message)).toEqual(['Pong !!!']);
    expect(dialogsOf(bruno.context)).toEqual([]);
  });

  // No button is pressed: the second column names the dialog callback that the test calls in its
  // place, and the first column only fills the test's title.
  it.each([
    ['Oui', 'onConfirm', 'anna prêt!!!'],
    ['Non', 'onCancel', 'anna pas prêt!!!'],
  ] as const)('answers the ready question with "%s"', async (_button, action, text) => {
    const { network, gm, phones } = await room('Anna');
    const anna = phones[0]!;
    await sendLoginRequest(anna.context, true);
    await network.flush();
    gm.context.sendToAllPlayers(
      new WSockMessage(gm.context, {
        content: new WSockPayload('admin_message', { message: 'Vous êtes prêt ???' }),
      }),
    );
    await network.flush();
    // The quiet login left no dialog behind, so the first one in the list is the ready question.
    const question = dialogsOf(anna.context)[0] as unknown as Record<typeof action, () => void>;
    question[action]();
    const frame = JSON.parse(network.sentByPhones.at(-1)!) as {
      content: { event: { message: string; color: number; pictureBytes: null } };
    };
    expect(frame.content.event.message).toBe(text);
    // The colour is drawn at random from the list, so only membership can be checked, not a fixed
    // value.
    expect(READY_COLORS).toContain(frame.content.event.color);
    expect(frame.content.event.pictureBytes).toBeNull();
  });

  it('leaves a phone that no team names as it was', async () => {
    const { network, gm, phones } = await room('Anna', 'Bruno');
    const [anna, bruno] = phones as [Device, Device];
    const team = new Team('Equipe Bleu', 0xff2196f3);
    for (const p of [anna, bruno]) {
      await sendLoginRequest(p.context, false);
    }
    await network.flush();
    team.playersIds.push(anna.user.player.id);
    // Kept by reference: `toBe` below fails even if Bruno's theme is replaced by an equal one.
    const before = bruno.context.themeChanger.themeData;
    sendTeamsComposition(gm.context, [team]);
    await network.flush();
    expect(bruno.context.themeChanger.themeData).toBe(before);
    expect(anna.context.themeChanger.themeData.primarySwatch.value).toBe(0xff2196f3);
    const frame = JSON.parse(network.sentByServer.at(-1)!) as { content: { event: unknown } };
    expect(frame.content.event).toEqual({
      teams: [
        {
          teamName: 'Equipe Bleu',
          teamColor: 0xff2196f3,
          players: [{ playerId: anna.user.player.id, playerNickname: 'anna' }],
          teamScore: 0,
        },
      ],
    });
  });

  it("shows the team's name and points in the phone's title bar, following the score sheet", async () => {
    const { network, gm, phones } = await room('Anna', 'Bruno');
    const [anna, bruno] = phones as [Device, Device];
    for (const p of phones) await sendLoginRequest(p.context, false);
    await network.flush();
    // A function rather than a value, because the standing has to be read afresh after each
    // exchange. Both parts stay null while no team names the phone.
    const standing = (d: Device) => [d.context.teamStanding.name, d.context.teamStanding.points];
    expect(standing(anna)).toEqual([null, null]);
    const team = new Team('Equipe Bleu', 0xff2196f3);
    team.playersIds.push(anna.user.player.id);
    // This composition, sent by hand, is the first of the two "teams" frames counted further down.
    sendTeamsComposition(gm.context, [team]);
    await network.flush();
    expect(standing(anna)).toEqual(['Equipe Bleu', 0]);

    const scores = gm.context.scoreProvider;
    const player = gm.context.playerProvider.getById(anna.user.player.id)!;
    // Player points and team points add up in the standing: 2 + 1 + 2 = 5. There is no flush
    // between the three changes; one in the middle could split them into several compositions.
    scores.add(player, 2);
    scores.add(player, 1);
    scores.addForTeam(team, 2);
    await network.flush();
    expect(standing(anna)).toEqual(['Equipe Bleu', 5]);
    expect(standing(bruno)).toEqual([null, null]);
    // One composition for the three changes made in one go.
    expect(network.sentByServer.filter((t) => t.includes('"method":"teams"'))).toHaveLength(2);
    // Called without an amount, it takes one point away: 5 becomes 4.
    scores.soustract(player);
    await network.flush();
    expect(standing(anna)).toEqual(['Equipe Bleu', 4]);
    // A phone that logs in again hears its team's points in the answer.
    anna.context.teamStanding.clear();
    // The standing was just emptied, so the 4 read below can only have come back through this
    // exchange.
    await sendLoginRequest(anna.context, true);
    await network.flush();
    expect(standing(anna)).toEqual(['Equipe Bleu', 4]);
  });

  it('reaches the phones still connected after one leaves, and nobody once all have left', async () => {
    const { network, gm, phones } = await room('Anna', 'Bruno');
    const [anna, bruno] = phones as [Device, Device];
    const home = (): boolean => sendPlayerHomeMessage(gm.context);
    expect(home()).toBe(true);
    await network.flush();
    await anna.context.wsockListenerManager!.stop();
    await network.flush();
    expect(home()).toBe(true);
    await network.flush();
    // A stopped phone may have no manager or no page left, which reads as an empty list instead of
    // failing.
    const switches = (d: Device): string[] =>
      (d.context.wsockListenerManager?.state as WallPage | null)?.switches ?? [];
    expect(switches(bruno)).toEqual(['playerHome', 'playerHome']);
    // Anna's socket holds only the message sent before she stopped; the second switch went to
    // Bruno alone.
    expect(network.sockets[0]!.received).toHaveLength(1);
    await bruno.context.wsockListenerManager!.stop();
    await network.flush();
    // With nobody connected the send reports false and the game master also gets an error dialog,
    // whereas one remaining phone was enough for true.
    expect(home()).toBe(false);
    expect(dialogsOf(gm.context).map((d) => d.message)).toEqual(['Exception: Aucun joueurs connectées !!!']);
  });
});
