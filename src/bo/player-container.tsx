import { Box, Typography } from '@mui/material';
import type { ReactElement } from 'react';
import type { AppDeps } from '../ports';
import { argbToCss } from '../settings';
import { behindWhiteText } from '../utils/color';
import { useNotifier } from '../ui/views/use-notifier';
import type { Player } from './player';
import { Status } from './status';

/**
 * Material palette colours of the card: blue-grey for a player without a team, green and purple for the
 * status; shades dark enough for small text to read on them (white) and on the status's light backing.
 */
export const NO_TEAM_COLOR = '#546E7A';
export const ONLINE_COLOR = '#1B5E20';
export const OFFLINE_COLOR = '#7B1FA2';

export interface PlayerContainerProps {
  player: Player;
  context: AppDeps;
  /** Adds the "(Online)" / "(Offline)" line. */
  showStatus?: boolean;
}

/** A packaged picture that could not be copied is shown straight from the assets the host serves. */
function pictureSource(url: string): string {
  return url.startsWith('assets/') ? `/${url}` : url;
}

/**
 * The player card: team colour (blue-grey without a team), first name, the 124 x 124 picture, "alias" and the
 * nickname, and the online status when asked. The picture must have been loaded (`loadDefaultPictures`).
 */
export function PlayerContainer({ player, context, showStatus = false }: PlayerContainerProps) {
  useNotifier(context.teamProvider);
  const team = player.getTeam(context.teamProvider);
  const picture = player.getPicture();
  const online = player.status === Status.ON_LINE;
  const ellipsis = {
    maxWidth: 180,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  } as const;
  return (
    <Box
      data-player={player.id}
      sx={{
        width: 200,
        height: showStatus ? 220 : 200,
        borderRadius: '30px',
        bgcolor: team ? argbToCss(behindWhiteText(team.color)) : NO_TEAM_COLOR,
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      <Typography sx={{ fontSize: 18, lineHeight: 1.3, ...ellipsis }}>{player.firstName}</Typography>
      {picture ? (
        <Box
          component="img"
          src={pictureSource(picture.url)}
          alt={player.nickName}
          sx={{ width: picture.width, height: picture.height, objectFit: picture.fit, display: 'block' }}
        />
      ) : (
        <Box sx={{ width: 124, height: 124 }} />
      )}
      <Typography sx={{ fontSize: 14, fontStyle: 'italic', lineHeight: 1.3 }}>alias</Typography>
      <Typography sx={{ fontSize: 20, fontWeight: 700, lineHeight: 1.3, ...ellipsis }}>
        {player.nickName}
      </Typography>
      {showStatus ? (
        <Typography
          sx={{
            fontSize: 14,
            lineHeight: 1.3,
            fontWeight: 700,
            px: 1,
            mt: 0.25,
            borderRadius: '8px',
            // A light backing keeps green and purple readable on every team colour.
            bgcolor: 'rgba(255, 255, 255, 0.85)',
            color: online ? ONLINE_COLOR : OFFLINE_COLOR,
          }}
        >
          {online ? '(Online)' : '(Offline)'}
        </Typography>
      ) : null}
    </Box>
  );
}

/** The card of a player, as the game, administration and score screens draw it. */
export function buildPlayerContainer(player: Player, context: AppDeps, showStatus = false): ReactElement {
  return <PlayerContainer key={player.id} player={player} context={context} showStatus={showStatus} />;
}
