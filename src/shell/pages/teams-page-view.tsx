/*
 * Draws the game master's teams screen from a `TeamsPageState`: the creation button, a box for
 * players without a team, then one column per team. `Teams` subscribes to the state and to the
 * team and player providers, and asks the state for its rows again at each redraw. Those rows
 * carry their own actions (`switchTeam`, `putInTeam`), so the components decide how a move looks
 * but not whether it is possible or where it leads. `MemberLine` draws the player in the columns
 * and in the late joiners' box alike.
 */
import { Box, Button, IconButton, Stack, Tooltip, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import GroupAddIcon from '@mui/icons-material/GroupAdd';
import type { AppDeps } from '../../ports';
import type { Home } from '../home';
import type { Team } from '../../records/team';
import { pictureSource, usePlayerChanges } from '../../records/player-container';
import type { Player } from '../../records/player';
import { Status } from '../../records/status';
import { argbToCss } from '../../settings';
import { BusyView } from '../views/busy-view';
import { tv, TV_TYPE } from '../views/tv-type';
import { useFrameNotifier } from '../views/use-notifier';
import { TeamsPageState, type LateJoinerRow, type TeamRow } from './teams-page';

/**
 * A player of a team, one line: the picture, the nickname, the online status when asked; two teams of 20
 * fit the big screen without scrolling.
 */
function MemberLine({
  player,
  context,
  showStatus,
}: {
  player: Player;
  context: AppDeps;
  showStatus: boolean;
}) {
  // Subscribes this line to its player, so the picture, nickname and status read below are taken
  // afresh when the hook triggers a redraw.
  usePlayerChanges(player, context);
  // May be absent: no placeholder is drawn then, and the nickname starts at the left edge.
  const picture = player.getPicture();
  // Any status other than `ON_LINE` is labelled "(Offline)" and gets the purple dot.
  const online = player.status === Status.ON_LINE;
  return (
    <Stack
      data-player={player.id}
      direction="row"
      spacing={1.5}
      sx={{ alignItems: 'center', flex: 1, minWidth: 0, height: tv(60) }}
    >
      {picture ? (
        <Box
          component="img"
          src={pictureSource(picture.url)}
          alt=""
          sx={{ width: tv(52), height: tv(52), borderRadius: '50%', objectFit: 'cover', flex: 'none' }}
        />
      ) : null}
      <Typography
        data-testid="member-name"
        sx={{
          fontSize: tv(TV_TYPE.small),
          fontWeight: 800,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {player.nickName}
      </Typography>
      {showStatus ? (
        <Box
          component="span"
          aria-label={online ? '(Online)' : '(Offline)'}
          title={online ? '(Online)' : '(Offline)'}
          sx={{
            width: tv(18),
            height: tv(18),
            borderRadius: '50%',
            flex: 'none',
            bgcolor: online ? '#69F0AE' : '#CE93D8',
          }}
        />
      ) : null}
    </Stack>
  );
}

function Row({ row, context }: { row: TeamRow; context: AppDeps }) {
  // A card row has no move to offer, so it gets no arrow and its status dot is always on. Past
  // this line TypeScript knows the row is the other kind, the one with `left`, `showStatus` and
  // `switchTeam`.
  if (row.kind === 'card') return <MemberLine player={row.player} context={context} showStatus />;
  const card = <MemberLine player={row.player} context={context} showStatus={row.showStatus} />;
  // Built once and placed on one side or the other below; the tooltip names the player because the
  // icon alone doesn't say who moves.
  const arrow = (
    <Tooltip title={`Changer ${row.player.nickName} d'équipe`}>
      <IconButton
        onClick={() => row.switchTeam()}
        sx={{ width: tv(52), height: tv(52), flex: 'none', bgcolor: 'action.selected' }}
      >
        {row.left ? <ArrowBackIcon /> : <ArrowForwardIcon />}
      </IconButton>
    </Tooltip>
  );
  // `left` settles both the icon and its side. With it set the row reads arrow then player,
  // without it player then arrow, so the arrow sits on the edge it points to.
  return (
    <Stack
      direction="row"
      spacing={1}
      sx={{ alignItems: 'center', minWidth: 0, px: 1, borderRadius: 2, bgcolor: 'rgba(255, 255, 255, 0.06)' }}
    >
      {row.left ? arrow : card}
      {row.left ? card : arrow}
    </Stack>
  );
}

/**
 * One team under a heading in its own colour. The rows fill a two-column grid from left to right,
 * so 20 players take ten lines. The zero minimum widths let a long nickname shrink to an ellipsis
 * instead of widening the column. Rows are keyed by player id, so a line follows its player when
 * the order changes.
 */
function TeamColumn({ state, team }: { state: TeamsPageState; team: Team }) {
  const { context } = state.page;
  return (
    <Box data-team={team.id} sx={{ flex: '1 1 0', minWidth: 0 }}>
      <Typography
        component="h2"
        sx={{
          bgcolor: argbToCss(team.color),
          color: '#fff',
          fontSize: tv(TV_TYPE.body),
          fontWeight: 800,
          textAlign: 'center',
          borderRadius: 2,
          py: 1,
          mb: 2,
        }}
      >
        {team.name}
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: tv(8) }}>
        {state.rowsOf(team).map((row) => (
          <Row key={row.player.id} row={row} context={context} />
        ))}
      </Box>
    </Box>
  );
}

/** Players who joined after the teams were made: one button per team, the suggested (smaller) one first. */
function LateJoiners({ rows, context }: { rows: LateJoinerRow[]; context: AppDeps }) {
  // With nobody waiting the whole section goes, title and dashed border included. Otherwise the
  // order of `choices` carries the suggestion: the first button is filled and the others outlined,
  // so reordering that list changes which team is recommended.
  if (rows.length === 0) return null;
  return (
    <Box
      component="section"
      aria-labelledby="late-joiners-title"
      data-testid="late-joiners"
      sx={{ mb: 3, p: 2, borderRadius: 3, border: '2px dashed', borderColor: 'warning.main' }}
    >
      <Typography
        id="late-joiners-title"
        component="h2"
        sx={{ fontSize: tv(TV_TYPE.small), fontWeight: 800, mb: 2 }}
      >
        {rows.length > 1 ? 'Joueurs sans équipe' : 'Joueur sans équipe'}
      </Typography>
      <Stack direction="row" useFlexGap spacing={3} sx={{ flexWrap: 'wrap' }}>
        {rows.map(({ player, choices }) => (
          <Stack key={player.id} direction="row" spacing={2} sx={{ alignItems: 'center' }}>
            <Box sx={{ width: tv(360) }}>
              <MemberLine player={player} context={context} showStatus />
            </Box>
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

/**
 * The body of the screen, redrawn through the context's shared `redraws`. The three subscriptions
 * come before the early return because React hooks must run in the same order at each render,
 * whether or not the state is prepared.
 */
function Teams({ state }: { state: TeamsPageState }) {
  useFrameNotifier(state, state.page.context.redraws);
  const { context } = state.page;
  // The providers are watched as well as the state, so a change that they announce themselves
  // redraws the page even if the state says nothing.
  useFrameNotifier(context.teamProvider, state.page.context.redraws);
  useFrameNotifier(context.playerProvider, state.page.context.redraws);
  // The busy view replaces everything, the creation button included, so teams can't be created
  // from here until the preparation is over.
  if (!state.prepared) return <BusyView />;
  return (
    <Box sx={{ p: 3, pt: 2 }}>
      <Stack direction="row" spacing={3} sx={{ alignItems: 'center', mb: 2 }}>
        <Button
          variant="contained"
          size="large"
          startIcon={<GroupAddIcon />}
          onClick={() => void state.pressCreateTeams()}
          sx={{ minHeight: 52 }}
        >
          Créer les équipes
        </Button>
        {state.emptyText && (
          <Typography sx={{ fontSize: tv(TV_TYPE.small), fontWeight: 700 }}>{state.emptyText}</Typography>
        )}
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
  // The shell may be on another page when this renders. The `instanceof` check narrows the type
  // and draws nothing in that case, instead of reading fields that the other state lacks.
  const state = home.currentState;
  return state instanceof TeamsPageState ? <Teams state={state} /> : null;
}
