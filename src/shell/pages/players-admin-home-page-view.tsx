/*
 * Draws the game master's list of players as rows of cards, with tick boxes for deleting several
 * at once and buttons for acting on one. The page state supplies the rows, the selection and the
 * answers about each player, while this view keeps nothing itself and passes clicks back to the
 * state. Besides the state it listens to the player provider and the seat requests, so that a
 * change in either redraws the cards.
 */
import { Box, Button, Checkbox, FormControlLabel, Paper, Stack, Typography } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import InfoIcon from '@mui/icons-material/Info';
import type { Home } from '../home';
import { PlayerContainer } from '../../records/player-container';
import { BusyView } from '../views/busy-view';
import { useFrameNotifier } from '../views/use-notifier';
import { PLAYERS_PER_ROW, PlayersAdminHomePageState } from './players-admin-home-page';

/**
 * Builds the screen from what the state says of each player: the contested notice, the game
 * master's code and the button that frees a profile appear just for the cards they concern, and
 * the same-phone button from two players on. A row takes its key from its first player, so
 * `state.rows` must not contain an empty row. The column count is fixed, so a short last row keeps
 * its cards as wide as the others.
 */
function PlayersAdmin({ state }: { state: PlayersAdminHomePageState }) {
  useFrameNotifier(state, state.page.context.redraws);
  const { context } = state.page;
  // The provider and the seat requests notify on their own, apart from the page state; without
  // these two subscriptions a card could go on showing an old status or claim. They stand before
  // the early return because React needs the same hooks on each render.
  useFrameNotifier(context.playerProvider, state.page.context.redraws);
  useFrameNotifier(context.seatRequests, state.page.context.redraws);
  if (!state.prepared) return <BusyView />;
  // Read once per render for the button's label and for both disabled flags, so the figure shown
  // and the buttons agree. At zero neither deleting nor clearing can be pressed.
  const chosen = state.selected.size;
  return (
    <Stack spacing={3} sx={{ p: 3, maxWidth: 1240, mx: 'auto' }}>
      {state.players.length > 0 ? (
        <Box sx={{ display: 'flex', gap: 2, alignItems: 'center', flexWrap: 'wrap' }}>
          <Button
            variant="contained"
            color="error"
            startIcon={<DeleteIcon />}
            disabled={chosen === 0}
            onClick={() => void state.askToDeleteSelected()}
            sx={{ minHeight: 48 }}
          >
            Supprimer les joueurs choisis ({chosen})
          </Button>
          <Button disabled={chosen === 0} onClick={() => state.clearSelection()} sx={{ minHeight: 48 }}>
            Ne plus rien choisir
          </Button>
        </Box>
      ) : null}
      {state.rows.map((row) => (
        <Box
          key={row[0]!.id}
          data-testid="players-row"
          sx={{ display: 'grid', gridTemplateColumns: `repeat(${PLAYERS_PER_ROW}, 1fr)`, gap: 3 }}
        >
          {row.map((player) => (
            <Paper
              key={player.id}
              variant="outlined"
              sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}
            >
              <FormControlLabel
                control={
                  <Checkbox
                    checked={state.isSelected(player)}
                    onChange={() => state.toggleSelected(player)}
                  />
                }
                label={`Choisir ${player.firstName}`}
              />
              <PlayerContainer player={player} context={context} showStatus />
              {state.isContested(player) ? (
                <Typography color="warning.main" sx={{ fontWeight: 700, textAlign: 'center' }}>
                  Profil réclamé par un autre téléphone
                </Typography>
              ) : null}
              {state.freeCodeOf(player) !== null ? (
                <Typography sx={{ fontWeight: 700 }}>
                  Code du maître du jeu : {state.freeCodeOf(player)}
                </Typography>
              ) : null}
              {state.sameDevice(player).length > 1 ? (
                <Button
                  size="small"
                  onClick={() => state.selectSameDevice(player)}
                  aria-label={`Choisir les joueurs inscrits depuis le téléphone de ${player.firstName}`}
                >
                  Même téléphone ({state.sameDevice(player).length})
                </Button>
              ) : null}
              <Button
                variant="outlined"
                color="error"
                startIcon={<DeleteIcon />}
                onClick={() => void state.askToDelete(player)}
                sx={{ minHeight: 48, width: 200 }}
              >
                Supprimer
              </Button>
              <Button
                variant="outlined"
                startIcon={<InfoIcon />}
                onClick={() => void state.showInformation(player)}
                sx={{ minHeight: 48, width: 200 }}
              >
                Informations
              </Button>
              {state.isHeld(player) ? (
                <Button
                  variant="outlined"
                  startIcon={<LockOpenIcon />}
                  onClick={() => void state.askToFree(player)}
                  sx={{ minHeight: 48, width: 200 }}
                >
                  Libérer le profil
                </Button>
              ) : null}
            </Paper>
          ))}
        </Box>
      ))}
    </Stack>
  );
}

/**
 * Yields nothing while the shell is on another page. The class check stays outside `PlayersAdmin`,
 * whose hooks need a state of this page from their first call.
 */
export function PlayersAdminHomePageView({ home }: { home: Home }) {
  const state = home.currentState;
  return state instanceof PlayersAdminHomePageState ? <PlayersAdmin state={state} /> : null;
}
