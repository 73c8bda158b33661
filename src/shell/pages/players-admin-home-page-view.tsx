import { Box, Button, Paper, Stack } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import InfoIcon from '@mui/icons-material/Info';
import type { Home } from '../home';
import { PlayerContainer } from '../../records/player-container';
import { BusyView } from '../views/busy-view';
import { useFrameNotifier } from '../views/use-notifier';
import { PLAYERS_PER_ROW, PlayersAdminHomePageState } from './players-admin-home-page';

function PlayersAdmin({ state }: { state: PlayersAdminHomePageState }) {
  useFrameNotifier(state, state.page.context.redraws);
  const { context } = state.page;
  useFrameNotifier(context.playerProvider, state.page.context.redraws);
  if (!state.prepared) return <BusyView />;
  return (
    <Stack spacing={3} sx={{ p: 3, maxWidth: 1240, mx: 'auto' }}>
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
              <PlayerContainer player={player} context={context} showStatus />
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

export function PlayersAdminHomePageView({ home }: { home: Home }) {
  const state = home.currentState;
  return state instanceof PlayersAdminHomePageState ? <PlayersAdmin state={state} /> : null;
}
