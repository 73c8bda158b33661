/*
 * Draws the closing screen of the evening: a row of team totals, the podium steps with their
 * players, and the buttons to go home or send the reward. The page state ranks teams and players
 * once, in its constructor, so these components only lay out finished entries and compute no rank.
 * Entries flow from Podium to TeamTotal for teams, and through Step to Winner for players. Clicks
 * go back to the state, whose notifications redraw the screen.
 */
import { Box, Button, Stack, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import type { Home } from '../home';
import type { Player } from '../../records/player';
import { pictureSource } from '../../records/player-container';
import { argbToCss } from '../../settings';
import { Stage, StageTitle } from '../../kit/game-kit-view';
import { tv, TV_TYPE } from '../views/tv-type';
import { useNotifier } from '../views/use-notifier';
import type { PodiumStep, Ranked } from './podium';
import { PODIUM_TITLE, PodiumPageState } from './podium-page';
import type { Team } from '../../records/team';

/**
 * Covers the first three ranks only. Lower ranks use the fallback at each place of use: grey for
 * the step, white for the ring around a picture.
 */
const STEP_COLORS: Record<number, string> = { 1: '#ffd54f', 2: '#cfd8dc', 3: '#ffab91' };
/** The height of each rank's step, in pixels of a 1080p TV. */
const STEP_HEIGHT: Record<number, number> = { 1: 220, 2: 170, 3: 130, 4: 90, 5: 70 };

/**
 * French keeps the singular up to one in absolute value: "0 point", "1 point" and "-1 point", but
 * "2 points" and "-3 points".
 */
const pointsText = (n: number): string => (Math.abs(n) > 1 ? `${n} points` : `${n} point`);

/**
 * The gold glow and border follow the rank, not the position, so in a draw both teams have rank 1
 * and both shine. The other teams get a transparent border of the same width, which keeps the
 * boxes equal in size.
 */
function TeamTotal({ entry }: { entry: Ranked<Team> }) {
  return (
    <Stack
      data-testid="podium-team"
      data-rank={entry.rank}
      sx={{
        flex: 1,
        alignItems: 'center',
        py: 1.5,
        borderRadius: 4,
        bgcolor: argbToCss(entry.item.color),
        boxShadow: entry.rank === 1 ? '0 0 40px rgba(255, 213, 79, 0.9)' : 'none',
        border: entry.rank === 1 ? '4px solid #ffd54f' : '4px solid transparent',
      }}
    >
      <Typography sx={{ fontSize: tv(TV_TYPE.body), fontWeight: 900, lineHeight: 1.1 }}>
        {entry.item.name}
      </Typography>
      <Typography
        data-testid="podium-team-points"
        sx={{
          fontSize: tv(TV_TYPE.title),
          fontWeight: 900,
          lineHeight: 1.1,
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {pointsText(entry.points)}
      </Typography>
    </Stack>
  );
}

/**
 * A player without a picture shows only name and points. The image has an empty alt text because
 * the nickname stands right below it. The zero minimum width lets a long nickname shrink to an
 * ellipsis instead of pushing its neighbours aside.
 */
function Winner({ entry }: { entry: Ranked<Player> }) {
  const picture = entry.item.getPicture();
  return (
    <Stack data-testid="podium-player" data-player={entry.item.id} sx={{ alignItems: 'center', minWidth: 0 }}>
      {picture ? (
        <Box
          component="img"
          src={pictureSource(picture.url)}
          alt=""
          sx={{
            width: tv(entry.rank === 1 ? 150 : 120),
            height: tv(entry.rank === 1 ? 150 : 120),
            borderRadius: '50%',
            objectFit: 'cover',
            border: `4px solid ${STEP_COLORS[entry.rank] ?? '#fff'}`,
            bgcolor: '#fff',
          }}
        />
      ) : null}
      <Typography
        data-testid="podium-name"
        sx={{
          fontSize: tv(TV_TYPE.strip),
          fontWeight: 900,
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {entry.item.nickName}
      </Typography>
      <Typography sx={{ fontSize: tv(TV_TYPE.small), fontWeight: 800, color: '#ffd54f' }}>
        {pointsText(entry.points)}
      </Typography>
    </Stack>
  );
}

/**
 * One column of the podium. Content is pushed to the bottom, so columns of equal height end on the
 * same ground line and the block's height alone lifts the players. Players who share a rank stand
 * side by side on one step. Ranks come from podiumOf and stop at 5, so the height table covers
 * them; 60 is only a fallback.
 */
function Step({ step }: { step: PodiumStep<Player> }) {
  return (
    <Stack
      data-testid="podium-step"
      data-rank={step.rank}
      sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-end' }}
    >
      <Stack direction="row" spacing={2} sx={{ justifyContent: 'center', mb: 1 }}>
        {step.entries.map((entry) => (
          <Winner key={entry.item.id} entry={entry} />
        ))}
      </Stack>
      <Box
        sx={{
          height: tv(STEP_HEIGHT[step.rank] ?? 60),
          borderRadius: '16px 16px 0 0',
          bgcolor: STEP_COLORS[step.rank] ?? '#90a4ae',
          color: '#1a1a1a',
          display: 'grid',
          placeItems: 'center',
          fontSize: tv(TV_TYPE.title),
          fontWeight: 900,
        }}
      >
        {step.rank}
      </Box>
    </Stack>
  );
}

/**
 * The steps arrive in drawing order and must not be sorted here: five distinct ranks come as 4, 2,
 * 1, 3, 5. The rank can serve as key because podiumSteps puts equal ranks into one step.
 */
function Podium({ state }: { state: PodiumPageState }) {
  // Redraws when the state notifies. This is what disables the reward button: sendReward sets
  // `rewardSent` only if the sending reports success, so after a failure the button can be pressed
  // again.
  useNotifier(state);
  return (
    <Stage>
      <StageTitle>{PODIUM_TITLE}</StageTitle>
      <Stack direction="row" spacing={4} sx={{ mb: 3 }}>
        {state.teams.map((entry) => (
          <TeamTotal key={entry.item.id} entry={entry} />
        ))}
      </Stack>
      <Stack direction="row" spacing={2} sx={{ flex: 1, alignItems: 'stretch', minHeight: 0, px: 4 }}>
        {state.steps.map((step) => (
          <Step key={step.rank} step={step} />
        ))}
      </Stack>
      <Stack direction="row" spacing={2} sx={{ pt: 2, alignItems: 'center' }}>
        <Button
          variant="outlined"
          startIcon={<ArrowBackIcon />}
          onClick={() => state.back()}
          sx={{ color: '#fff', borderColor: 'rgba(255, 255, 255, 0.5)', fontSize: tv(TV_TYPE.small) }}
        >
          Accueil
        </Button>
        <Box sx={{ flex: 1 }} />
        <Button
          variant="contained"
          color="warning"
          startIcon={<EmojiEventsIcon />}
          onClick={() => state.sendReward()}
          disabled={state.rewardSent}
          sx={{ fontSize: tv(TV_TYPE.small), fontWeight: 900 }}
        >
          Envoyer la récompense
        </Button>
      </Stack>
    </Stage>
  );
}

/**
 * Renders nothing while another page is current. The instanceof test also narrows the type, so
 * Podium can rely on the ranked fields.
 */
export function PodiumPageView({ home }: { home: Home }) {
  const state = home.currentState;
  return state instanceof PodiumPageState ? <Podium state={state} /> : null;
}
