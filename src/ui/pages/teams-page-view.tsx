/*
 * Draws the game master's team screen: a button that creates the teams, and one column per team
 * with its players. Everything shown comes from the page state, which decides the rows of each
 * team and whether a player can be moved. Clicks go back to that state or to the row's own
 * callback, and the notifiers then trigger the redraw.
 */
import { Box, Button, IconButton, Stack, Tooltip, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import GroupAddIcon from '@mui/icons-material/GroupAdd';
import type { AppDeps } from '../../ports';
import type { Home } from '../../home';
import type { Team } from '../../bo/team';
import { PlayerContainer } from '../../bo/player-container';
import { argbToCss } from '../../settings';
import { BusyView } from '../views/busy-view';
import { useNotifier } from '../views/use-notifier';
import { TeamsPageState, type TeamRow } from './teams-page';

/**
 * A 'card' row is the player alone with the status always shown. The other kind carries
 * switchTeam, left and showStatus, which TypeScript only lets the code read after this early
 * return.
 */
function Row({ row, context }: { row: TeamRow; context: AppDeps }) {
  if (row.kind === 'card') return <PlayerContainer player={row.player} context={context} showStatus />;
  const card = <PlayerContainer player={row.player} context={context} showStatus={row.showStatus} />;
  const arrow = (
    <Tooltip title={`Changer ${row.player.nickName} d'équipe`}>
      <IconButton onClick={() => row.switchTeam()} sx={{ width: 64, height: 64, bgcolor: 'action.selected' }}>
        {row.left ? <ArrowBackIcon fontSize="large" /> : <ArrowForwardIcon fontSize="large" />}
      </IconButton>
    </Tooltip>
  );
  // The arrow sits on the side it points to: with row.left true it comes before the card and
  // points left, otherwise it follows the card and points right.
  return (
    <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
      {row.left ? arrow : card}
      {row.left ? card : arrow}
    </Stack>
  );
}

function TeamColumn({ state, team }: { state: TeamsPageState; team: Team }) {
  const { context } = state.page;
  return (
    <Box data-team={team.id} sx={{ flex: '1 1 0', minWidth: 0 }}>
      <Typography
        variant="h3"
        component="h2"
        sx={{
          bgcolor: argbToCss(team.color),
          color: '#fff',
          fontWeight: 800,
          textAlign: 'center',
          borderRadius: 2,
          py: 1.5,
          mb: 2,
        }}
      >
        {team.name}
      </Typography>
      <Stack spacing={2} sx={{ alignItems: 'center' }}>
        {state.rowsOf(team).map((row) => (
          <Row key={row.player.id} row={row} context={context} />
        ))}
      </Stack>
    </Box>
  );
}

/**
 * Subscribes to the page state and to both providers, because a change in teams or players may not
 * come through the state itself. All three hooks must stay above the early return for an
 * unprepared state: React needs the same hooks in the same order at each render.
 */
function Teams({ state }: { state: TeamsPageState }) {
  useNotifier(state);
  const { context } = state.page;
  useNotifier(context.teamProvider);
  useNotifier(context.playerProvider);
  if (!state.prepared) return <BusyView />;
  return (
    <Box sx={{ p: 3 }}>
      <Stack direction="row" spacing={3} sx={{ alignItems: 'center', mb: 3 }}>
        <Button
          variant="contained"
          size="large"
          startIcon={<GroupAddIcon />}
          onClick={() => void state.pressCreateTeams()}
          sx={{ minHeight: 52 }}
        >
          Créer les équipes
        </Button>
        {state.emptyText && <Typography variant="h6">{state.emptyText}</Typography>}
      </Stack>
      <Stack direction="row" spacing={3}>
        {state.teams.map((team) => (
          <TeamColumn key={team.id} state={state} team={team} />
        ))}
      </Stack>
    </Box>
  );
}

/**
 * The shell's current state may belong to another page, in which case nothing is drawn. The check
 * lives outside Teams so that its hooks never run conditionally.
 */
export function TeamsPageView({ home }: { home: Home }) {
  const state = home.currentState;
  return state instanceof TeamsPageState ? <Teams state={state} /> : null;
}
