import { Box, Button, IconButton, Stack, Tooltip, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import GroupAddIcon from '@mui/icons-material/GroupAdd';
import type { AppDeps } from '../../ports';
import type { Home } from '../home';
import type { Team } from '../../records/team';
import { PlayerContainer } from '../../records/player-container';
import { argbToCss } from '../../settings';
import { BusyView } from '../views/busy-view';
import { useFrameNotifier } from '../views/use-notifier';
import { TeamsPageState, type LateJoinerRow, type TeamRow } from './teams-page';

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

/** Players who joined after the teams were made: one button per team, the suggested (smaller) one first. */
function LateJoiners({ rows, context }: { rows: LateJoinerRow[]; context: AppDeps }) {
  if (rows.length === 0) return null;
  return (
    <Box
      component="section"
      aria-labelledby="late-joiners-title"
      data-testid="late-joiners"
      sx={{ mb: 3, p: 2, borderRadius: 3, border: '2px dashed', borderColor: 'warning.main' }}
    >
      <Typography id="late-joiners-title" variant="h5" component="h2" sx={{ fontWeight: 800, mb: 2 }}>
        {rows.length > 1 ? 'Joueurs sans équipe' : 'Joueur sans équipe'}
      </Typography>
      <Stack direction="row" useFlexGap spacing={3} sx={{ flexWrap: 'wrap' }}>
        {rows.map(({ player, choices }) => (
          <Stack key={player.id} direction="row" spacing={2} sx={{ alignItems: 'center' }}>
            <PlayerContainer player={player} context={context} showStatus />
            <Stack spacing={1}>
              {choices.map(({ team, putInTeam }, i) => (
                <Button
                  key={team.id}
                  variant={i === 0 ? 'contained' : 'outlined'}
                  onClick={putInTeam}
                  aria-label={`Ajouter à ${team.name} : ${player.nickName}`}
                  startIcon={<GroupAddIcon />}
                  sx={{
                    minHeight: 48,
                    justifyContent: 'flex-start',
                    borderLeft: `8px solid ${argbToCss(team.color)}`,
                  }}
                >
                  {`Ajouter à ${team.name}`}
                </Button>
              ))}
            </Stack>
          </Stack>
        ))}
      </Stack>
    </Box>
  );
}

function Teams({ state }: { state: TeamsPageState }) {
  useFrameNotifier(state, state.page.context.redraws);
  const { context } = state.page;
  useFrameNotifier(context.teamProvider, state.page.context.redraws);
  useFrameNotifier(context.playerProvider, state.page.context.redraws);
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
      <LateJoiners rows={state.lateJoiners} context={context} />
      <Stack direction="row" spacing={3}>
        {state.teams.map((team) => (
          <TeamColumn key={team.id} state={state} team={team} />
        ))}
      </Stack>
    </Box>
  );
}

export function TeamsPageView({ home }: { home: Home }) {
  const state = home.currentState;
  return state instanceof TeamsPageState ? <Teams state={state} /> : null;
}
