/*
 * Draws the game master's Loto screen: a title, the grid of numbers and a column of controls.
 * LotoAdminGamePageView takes the state from the shell's current page, LotoBoard subscribes to it,
 * and the grid and the controls read that same state at each redraw. The components keep nothing
 * themselves: a press calls a method of the state, which changes the game record and so brings the
 * next redraw.
 */
import { Box, Button, Stack, Typography } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import { LOTO_PARTY_LABELS, LOTO_TEAL } from './loto';
import { PlayerContainer } from '../../records/player-container';
import type { Home } from '../../shell/home';
import { argbToCss } from '../../settings';
import { useFrameNotifier } from '../../shell/views/use-notifier';
import { Stage } from '../../kit/game-kit-view';
import { LOTO_PARTIES, LotoAdminGamePageState } from './loto-admin-game-page';

/** The 9 x 10 grid, 1 to 10 on the first row; a number is shown, not pressed. */
function Grille({ state }: { state: LotoAdminGamePageState }) {
  // The state gives pairs of number and colour in ascending order, so ten fixed columns put 1 to
  // 10 on the first row and 81 to 90 on the last. The colour doubles as the drawn mark: data-drawn
  // and the white text both depend on it being exactly LOTO_TEAL.
  return (
    <Box
      data-testid="loto-grid"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(10, 58px)', gap: '6px', flex: '0 0 auto' }}
    >
      {state.grid.map(([n, color]) => (
        <Box
          key={n}
          data-number={n}
          data-drawn={color === LOTO_TEAL}
          sx={{
            height: 58,
            borderRadius: 2,
            bgcolor: argbToCss(color),
            color: color === LOTO_TEAL ? '#fff' : '#263238',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 24,
            fontWeight: 800,
          }}
        >
          {n}
        </Box>
      ))}
    </Box>
  );
}

/**
 * The look shared by the large buttons. It is spread first in each sx, so keys written after it
 * win: the draw button gets a minHeight of 80, not 60.
 */
const wide = { minHeight: 60, fontSize: 26, fontWeight: 900, borderRadius: 40, color: '#fff' } as const;

/**
 * The potential winner switches this column between two modes. With none, it shows the draw button
 * and, once a number is out, that number. With one, both give way to the verdict panel, so no
 * number can be drawn from here while a claim waits. The party buttons and the delete button stay
 * in both modes.
 */
function Controllers({ state }: { state: LotoAdminGamePageState }) {
  const { game } = state;
  const winner = game.potentialWinner;
  return (
    <Stack spacing={2} sx={{ flex: 1, minWidth: 0, alignItems: 'stretch' }}>
      {winner === null ? (
        <Button
          variant="contained"
          onClick={() => state.choiceLotoNumbers()}
          sx={{ ...wide, minHeight: 80, fontSize: 36, bgcolor: '#8e24aa', '&:hover': { bgcolor: '#7b1fa2' } }}
        >
          Boulègue !!!
        </Button>
      ) : null}
      {winner === null && game.number !== null ? (
        <Box
          data-testid="loto-number"
          sx={{
            bgcolor: argbToCss(LOTO_TEAL),
            borderRadius: 4,
            textAlign: 'center',
            fontSize: 180,
            fontWeight: 900,
            lineHeight: 1.15,
          }}
        >
          {game.number}
        </Box>
      ) : null}
      {winner !== null ? (
        <Stack
          data-testid="potential-winner"
          spacing={1.5}
          sx={{
            alignItems: 'center',
            p: 2,
            bgcolor: '#2e7d32',
            border: '6px solid #c8e6c9',
            borderRadius: 5,
          }}
        >
          <Typography sx={{ fontSize: 32, fontWeight: 900 }}>Gagnant Potentiel ??</Typography>
          <PlayerContainer player={winner} context={state.page.context} />
          <Stack direction="row" spacing={2}>
            <Button
              variant="contained"
              startIcon={<CheckIcon />}
              onClick={() => state.validate()}
              sx={{ ...wide, minWidth: 160, bgcolor: '#1b5e20' }}
            >
              Validé
            </Button>
            <Button
              variant="contained"
              startIcon={<CloseIcon />}
              onClick={() => state.cancel()}
              sx={{ ...wide, minWidth: 160, bgcolor: '#c62828' }}
            >
              Annulé
            </Button>
          </Stack>
        </Stack>
      ) : null}
      <Box sx={{ flex: 1 }} />
      <Stack direction="row" spacing={1}>
        {LOTO_PARTIES.map((party) => (
          <Button
            key={party}
            variant="contained"
            aria-pressed={party === game.party}
            onClick={() => state.choiceLotoParty(party)}
            sx={{
              flex: 1,
              minHeight: 64,
              fontSize: 18,
              fontWeight: 800,
              lineHeight: 1.1,
              color: '#fff',
              bgcolor: argbToCss(state.selectColorParty(party)),
              '&:hover': { bgcolor: argbToCss(state.selectColorParty(party)), filter: 'brightness(1.15)' },
            }}
          >
            {LOTO_PARTY_LABELS[party]}
          </Button>
        ))}
      </Stack>
      <Button
        variant="contained"
        onClick={() => void state.deleteGrid()}
        sx={{ ...wide, minHeight: 52, fontSize: 20, bgcolor: '#607d8b', '&:hover': { bgcolor: '#546e7a' } }}
      >
        Supprimer
      </Button>
    </Stack>
  );
}

/**
 * Subscribes once for the whole board, so the grid and the controls redraw together. It is
 * separate from LotoAdminGamePageView because a hook may not be called conditionally, and this one
 * needs a state already known to be the Loto's.
 */
function LotoBoard({ state }: { state: LotoAdminGamePageState }) {
  useFrameNotifier(state, state.page.context.redraws);
  return (
    <Stage dense>
      <Typography component="h1" sx={{ fontSize: 44, fontWeight: 900, textAlign: 'center', mb: 1.5 }}>
        {state.title}
      </Typography>
      <Stack direction="row" spacing={4} sx={{ flex: 1, minHeight: 0 }}>
        <Grille state={state} />
        <Controllers state={state} />
      </Stack>
    </Stage>
  );
}

/**
 * While another page is current this renders nothing, and LotoBoard is unmounted along with its
 * subscription.
 */
export function LotoAdminGamePageView({ home }: { home: Home }) {
  const state = home.currentState;
  return state instanceof LotoAdminGamePageState ? <LotoBoard state={state} /> : null;
}
