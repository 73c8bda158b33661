import { memo, type ReactElement } from 'react';
import type { AppDeps } from '../ports';
import { argbToCss } from '../settings';
import { behindWhiteText } from '../utils/color';
import { useFrameNotifier } from '../shell/views/use-notifier';
import type { RedrawSpacing } from '../utils/redraw-scheduler';
import type { Player } from './player';
import { Status } from './status';

/**
 * Material palette colours of the card: blue-grey for a player without a team, green and purple for the
 * status; shades dark enough for small text to read on them (white) and on the status's light backing.
 */
export const NO_TEAM_COLOR = '#546E7A';
export const ONLINE_COLOR = '#1B5E20';
export const OFFLINE_COLOR = '#7B1FA2';

/**
 * The card's looks, made once for every card of the page (no style is worked out again at a card's
 * drawing): only the team's colour is the card's own.
 */
const CARD_CSS = `
.festra-card{width:200px;height:200px;border-radius:30px;background:${NO_TEAM_COLOR};color:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;box-sizing:border-box;overflow:hidden}
.festra-card.with-status{height:220px}
.festra-card>span{display:block;line-height:1.3;max-width:180px}
.festra-card .first,.festra-card .nick{overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.festra-card .first{font-size:18px}
.festra-card .alias{font-size:14px;font-style:italic}
.festra-card .nick{font-size:20px;font-weight:700}
.festra-card .picture{width:124px;height:124px;object-fit:cover;display:block;flex:none}
.festra-card .status{font-size:14px;font-weight:700;padding:0 8px;margin-top:2px;border-radius:8px;background:rgba(255,255,255,.85);color:${OFFLINE_COLOR}}
.festra-card .status.on{color:${ONLINE_COLOR}}
.festra-card.stage{--u:min(100vw / 1920, 100vh / 1080);width:calc(380 * var(--u));height:calc(420 * var(--u));border-radius:calc(40 * var(--u))}
.festra-card.stage>span{max-width:calc(350 * var(--u))}
.festra-card.stage .first{font-size:calc(40 * var(--u))}
.festra-card.stage .alias{font-size:calc(32 * var(--u))}
.festra-card.stage .nick{font-size:calc(56 * var(--u));font-weight:900}
.festra-card.stage .picture{width:calc(210 * var(--u));height:calc(210 * var(--u))}
.festra-card.list{--u:min(100vw / 1920, 100vh / 1080);width:calc(300 * var(--u));height:calc(300 * var(--u));border-radius:calc(32 * var(--u))}
.festra-card.list>span{max-width:calc(280 * var(--u))}
.festra-card.list .first,.festra-card.list .alias{font-size:calc(32 * var(--u))}
.festra-card.list .nick{font-size:calc(40 * var(--u));font-weight:800}
.festra-card.list .picture{width:calc(130 * var(--u));height:calc(130 * var(--u))}
`;

/** The card's style sheet, drawn by every card and kept once in the page's head. */
export function PlayerCardStyles() {
  return (
    <style href="festra-player-card" precedence="festra">
      {CARD_CSS}
    </style>
  );
}

export interface PlayerContainerProps {
  player: Player;
  context: AppDeps;
  /** Adds the "(Online)" / "(Offline)" line. */
  showStatus?: boolean;
  /** The pace the card redraws at, shared with its lobby (at most once a frame without it). */
  spacing?: RedrawSpacing;
  /** Drawn at the big screen's size, read from the back of the room (a winner's box). */
  stage?: boolean;
  /** Drawn for a list the room reads on the big screen (the players' scores): its names at 32 px and up. */
  list?: boolean;
}

/** A packaged picture that could not be copied is shown straight from the assets the host serves. */
export function pictureSource(url: string): string {
  return url.startsWith('assets/') ? `/${url}` : url;
}

/** The colour a player's card is drawn in: its team's, in a shade white text reads on; null without a team. */
export function teamColorOf(player: Player, context: AppDeps): string | null {
  const team = context.teamProvider.findTeamOfPlayer(player);
  return team ? argbToCss(behindWhiteText(team.color)) : null;
}

/**
 * Redraws the calling card when its player changes (profile, pictures, status) or when the teams change,
 * at most once a frame (at the pace of `spacing` when given); the other players' changes leave it alone.
 */
export function usePlayerChanges(player: Player, context: AppDeps, spacing?: RedrawSpacing): void {
  useFrameNotifier(context.playerProvider.changesOf(player.id), context.redraws, spacing);
  useFrameNotifier(context.teamProvider.membershipChanges, context.redraws, spacing);
}

/**
 * The player card: team colour (blue-grey without a team), first name, the 124 x 124 picture, "alias" and the
 * nickname, and the online status when asked. The picture must have been loaded (`loadDefaultPictures`).
 * Drawn again only when its player or the teams change.
 */
export const PlayerContainer = memo(function PlayerContainer({
  player,
  context,
  showStatus = false,
  spacing,
  stage = false,
  list = false,
}: PlayerContainerProps) {
  usePlayerChanges(player, context, spacing);
  const color = teamColorOf(player, context);
  const picture = player.getPicture();
  const online = player.status === Status.ON_LINE;
  return (
    <div
      data-player={player.id}
      className={`festra-card${showStatus ? ' with-status' : ''}${stage ? ' stage' : list ? ' list' : ''}`}
      style={color ? { background: color } : undefined}
    >
      <PlayerCardStyles />
      <span className="first">{player.firstName}</span>
      {picture ? (
        <img className="picture" src={pictureSource(picture.url)} alt={player.nickName} />
      ) : (
        <span className="picture" />
      )}
      <span className="alias">alias</span>
      <span className="nick">{player.nickName}</span>
      {showStatus ? (
        <span className={online ? 'status on' : 'status'}>{online ? '(Online)' : '(Offline)'}</span>
      ) : null}
    </div>
  );
});

/** The card of a player, as the game, administration and score screens draw it. */
export function buildPlayerContainer(player: Player, context: AppDeps, showStatus = false): ReactElement {
  return <PlayerContainer key={player.id} player={player} context={context} showStatus={showStatus} />;
}
