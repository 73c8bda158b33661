/*
 * Draws the game master's duel screen: a title, one row per duel and a bar of four actions. The
 * components keep no state of their own; they read the page state on each render and hand clicks
 * back to its methods, which change the game record and ask for a redraw. Duels holds the
 * subscription, and its rows are redrawn from there.
 */
import { Box, Button, ButtonBase, Stack, Typography } from '@mui/material';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import VisibilityIcon from '@mui/icons-material/Visibility';
import ReplayIcon from '@mui/icons-material/Replay';
import LabelIcon from '@mui/icons-material/Label';
import type { ReactNode } from 'react';
import type { Manche } from './shifoumi';
import type { Player } from '../../records/player';
import { PlayerContainer } from '../../records/player-container';
import type { Home } from '../../shell/home';
import { argbToCss } from '../../settings';
import { BusyView } from '../../shell/views/busy-view';
import { pictureUrl } from '../../shell/views/asset-url';
import { useFrameNotifier } from '../../shell/views/use-notifier';
import { Stage } from '../../kit/game-kit-view';
import {
  DRAW_PICTURE,
  ShifoumiMancheAdminGamePageState,
  VERSUS_PICTURE,
} from './shifoumi-manche-admin-game-page';

/**
 * The box colour and the picture follow different facts: the colour says whether the duel has
 * started, the picture whether the player has moved and whether the duel is decided. A move stays
 * hidden behind a tick until the decision. After a replay the robot shows a tick on a grey box,
 * because it plays at once while nobody is in a duel yet.
 */
function PictureBox({
  state,
  manche,
  player,
}: {
  state: ShifoumiMancheAdminGamePageState;
  manche: Manche;
  player: Player;
}) {
  const picture = state.pictureOf(manche, player);
  return (
    <Box
      data-testid="duel-box"
      data-picture={picture}
      sx={{
        width: 150,
        height: 150,
        borderRadius: 4,
        bgcolor: argbToCss(state.boxColor(player)),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: '0 0 auto',
      }}
    >
      <Box
        component="img"
        src={pictureUrl(picture)}
        alt=""
        sx={{ width: 120, height: 120, objectFit: 'contain' }}
      />
    </Box>
  );
}

function Middle({ state, manche }: { state: ShifoumiMancheAdminGamePageState; manche: Manche }) {
  const { context } = state.page;
  // The kind decides which fields exist: text comes with a draw or a winner, player with a winner
  // alone, so each branch must test it before reading them.
  const outcome = state.buildShifoumiResult(manche);
  let content: ReactNode;
  if (outcome.kind === 'draw') {
    content = (
      <>
        <Box component="img" src={pictureUrl(DRAW_PICTURE)} alt="" sx={{ width: 130, height: 130 }} />
        <Typography sx={{ fontSize: 28, fontWeight: 900 }}>{outcome.text}</Typography>
      </>
    );
  } else if (outcome.kind === 'winner') {
    // A transform shrinks what is painted but not the space reserved in the layout, so the
    // negative vertical margin takes back the empty room above and below the card.
    content = (
      <>
        <Box sx={{ transform: 'scale(0.7)', my: -3.5 }}>
          <PlayerContainer player={outcome.player} context={context} />
        </Box>
        <Typography sx={{ fontSize: 24, fontWeight: 900, color: '#ffd54f' }}>{outcome.text}</Typography>
      </>
    );
  } else {
    // Clicking before both players have moved changes nothing, since validateManche returns early
    // without two choices. Once the duel is decided this button gives way to the outcome, which
    // matters because each further decision would add the point again.
    content = (
      <ButtonBase
        aria-label="Décider le duel"
        onClick={() => state.validateManche(manche)}
        focusRipple
        sx={{ borderRadius: '50%' }}
      >
        <Box component="img" src={pictureUrl(VERSUS_PICTURE)} alt="" sx={{ width: 150, height: 150 }} />
      </ButtonBase>
    );
  }
  // The fixed width keeps the picture boxes on both sides in place when the versus button is
  // replaced by a draw or a winner.
  return (
    <Stack data-testid="duel-result" sx={{ width: 240, alignItems: 'center', justifyContent: 'center' }}>
      {content}
    </Stack>
  );
}

/**
 * The row is a mirror: card and picture of player1, the outcome, then picture and card of player2.
 * Compact rows use zoom because, unlike a transform, it also reduces the layout size: a 150 px
 * picture box takes 117 px at 0.78.
 */
function DuelRow({
  state,
  manche,
  compact,
}: {
  state: ShifoumiMancheAdminGamePageState;
  manche: Manche;
  compact: boolean;
}) {
  const { context } = state.page;
  return (
    <Stack
      data-testid="duel"
      direction="row"
      spacing={3}
      // Three rows of full-size cards do not fit the big screen under the title and the buttons.
      sx={{ alignItems: 'center', justifyContent: 'center', py: 0.5, zoom: compact ? 0.78 : 1 }}
    >
      <PlayerContainer player={manche.player1} context={context} />
      <PictureBox state={state} manche={manche} player={manche.player1} />
      <Middle state={state} manche={manche} />
      <PictureBox state={state} manche={manche} player={manche.player2} />
      <PlayerContainer player={manche.player2} context={context} />
    </Stack>
  );
}

/**
 * The const assertion keeps literal types such as 'nowrap', which the sx property needs when the
 * object is declared apart from the button.
 */
const barButton = {
  minHeight: 56,
  fontSize: 18,
  fontWeight: 800,
  whiteSpace: 'nowrap',
  borderRadius: 40,
  px: 2.5,
  color: '#fff',
  bgcolor: 'rgba(255, 255, 255, 0.14)',
  border: '2px solid rgba(255, 255, 255, 0.4)',
  '&:hover': { bgcolor: 'rgba(255, 255, 255, 0.25)' },
} as const;

/**
 * The subscription comes before the early return because React hooks must run in the same order on
 * every render, whether or not the page is prepared.
 */
function Duels({ state }: { state: ShifoumiMancheAdminGamePageState }) {
  useFrameNotifier(state, state.page.context.redraws);
  if (!state.prepared) return <BusyView />;
  // Rows are keyed by position, as ids need not be unique: with two empty teams, every duel is
  // robot against robot. Compact size starts at the third duel and then applies to every row, so
  // two duels are drawn at 1 and three at 0.78.
  return (
    <Stage dense>
      <Typography component="h1" sx={{ fontSize: 44, fontWeight: 900, textAlign: 'center', mb: 1 }}>
        {state.title}
      </Typography>
      <Stack spacing={1} sx={{ flex: 1, justifyContent: 'center' }}>
        {state.manches.map((manche, i) => (
          <DuelRow key={i} state={state} manche={manche} compact={state.manches.length > 2} />
        ))}
      </Stack>
      <Stack direction="row" spacing={2} sx={{ justifyContent: 'center', pt: 1.5 }}>
        <Button startIcon={<PlayArrowIcon />} onClick={() => state.start()} sx={barButton}>
          Démarrer
        </Button>
        <Button startIcon={<VisibilityIcon />} onClick={() => state.validateManches()} sx={barButton}>
          Valider les duels terminés
        </Button>
        <Button startIcon={<ReplayIcon />} onClick={() => state.replayManches()} sx={barButton}>
          Rejouer la/les manche(s)
        </Button>
        <Button startIcon={<LabelIcon />} onClick={() => state.newManches()} sx={barButton}>
          Nouvelle(s) manche(s)
        </Button>
      </Stack>
    </Stage>
  );
}

/**
 * The type check comes before Duels is mounted, so its hook never receives the state of another
 * page; for any other current state nothing is drawn.
 */
export function ShifoumiMancheAdminGamePageView({ home }: { home: Home }) {
  const state = home.currentState;
  return state instanceof ShifoumiMancheAdminGamePageState ? <Duels state={state} /> : null;
}
