/*
 * Draws the question page on the big screen: the first team, the result cell and the second team
 * in a row, inside the shared question stage. The page state decides what each cell holds, through
 * `buildTeamContainerImage` and `buildLePlusPresResult`, and the boxes here only turn those cells
 * into markup. Both builders look at whether the result is out, so the averages replace the
 * pictures in the same render that turns versus into a draw or a winner. With fewer than two
 * teams, a message takes the place of the row.
 */
import { Box, Stack, Typography } from '@mui/material';
import type { Home } from '../../shell/home';
import { argbToCss } from '../../settings';
import { pictureUrl } from '../../shell/views/asset-url';
import { QuestionStage } from '../../kit/admin-kit-view';
import { TWO_TEAMS_NEEDED } from '../../kit/two-teams';
import {
  ALL_ANSWERED_PICTURE,
  LePlusPresQuestionAdminGamePageState,
  type ResultCell,
  type TeamCell,
} from './lepluspres-question-admin-game-page';
import { tv } from '../../shell/views/tv-type';

const TEAL = '#00796b';

/** A team: its name on its colour, then the waiting or all-answered picture, or its average once revealed. */
function TeamBox({ cell }: { cell: TeamCell }) {
  // The average is compared with null, not tested for truth, because 0 is a real value: a team
  // where nobody answered gets 0 and must still show it. Its line height equals the picture's
  // height, `tv(130)`, so swapping one for the other keeps the same room.
  return (
    <Stack
      data-testid="team-cell"
      data-all-answered={cell.picture === ALL_ANSWERED_PICTURE ? 'true' : undefined}
      spacing={1.5}
      sx={{
        width: tv(375),
        alignItems: 'center',
        p: 2,
        borderRadius: 5,
        bgcolor: TEAL,
        border: '4px solid rgba(255, 255, 255, 0.85)',
        boxShadow: '0 10px 30px rgba(0, 0, 0, 0.45)',
      }}
    >
      <Typography
        sx={{
          alignSelf: 'stretch',
          textAlign: 'center',
          fontSize: tv(32),
          fontWeight: 900,
          borderRadius: 3,
          px: 1,
          bgcolor: argbToCss(cell.team.color),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {cell.team.name}
      </Typography>
      {cell.average !== null ? (
        <Typography
          data-testid="team-average"
          sx={{ fontSize: tv(72), fontWeight: 900, lineHeight: tv(130), fontVariantNumeric: 'tabular-nums' }}
        >
          {cell.average}
        </Typography>
      ) : cell.picture !== null ? (
        <Box
          component="img"
          src={pictureUrl(cell.picture)}
          alt={cell.picture === ALL_ANSWERED_PICTURE ? 'Toutes les réponses' : 'En attente'}
          sx={{ width: tv(130), height: tv(130) }}
        />
      ) : null}
    </Stack>
  );
}

/** Between the teams: versus, then the right number with the draw or the winner on its colour. */
function ResultBox({ cell }: { cell: ResultCell }) {
  // Returning early here also narrows the union: past this point the cell is a draw or a winner,
  // and both carry `soluce` and `text`.
  if (cell.kind === 'versus')
    return (
      <Box
        component="img"
        src={pictureUrl(cell.picture)}
        alt="contre"
        sx={{ width: tv(155), height: tv(155) }}
      />
    );
  // The number is larger for a winner (88) than for a draw (56), where a picture is stacked under
  // it as well. Only a winner has a `color`, so the draw's text goes without a background.
  return (
    <Stack data-testid="result-cell" spacing={1} sx={{ alignItems: 'center', minWidth: tv(325) }}>
      <Typography
        data-testid="soluce"
        sx={{
          fontSize: cell.kind === 'winner' ? tv(88) : tv(56),
          fontWeight: 900,
          lineHeight: 1,
          color: '#ffd54f',
          textShadow: '0 0 24px rgba(255, 213, 79, 0.6)',
        }}
      >
        {cell.soluce}
      </Typography>
      {cell.kind === 'draw' ? (
        <>
          <Box
            component="img"
            src={pictureUrl(cell.picture)}
            alt=""
            sx={{ width: tv(155), height: tv(155) }}
          />
          <Typography sx={{ fontSize: tv(40), fontWeight: 900 }}>{cell.text}</Typography>
        </>
      ) : (
        <Typography
          sx={{
            fontSize: tv(40),
            fontWeight: 900,
            px: 2,
            py: 0.5,
            borderRadius: 3,
            bgcolor: argbToCss(cell.color),
            boxShadow: `0 0 30px ${argbToCss(cell.color)}`,
          }}
        >
          {cell.text}
        </Typography>
      )}
    </Stack>
  );
}

function Question({ state }: { state: LePlusPresQuestionAdminGamePageState }) {
  return (
    <QuestionStage state={state} backTitle="Thèmes" lines={8} iconSize={225} dense>
      {() => {
        // The getter looks the teams up afresh at each read, so one read into a local lets a
        // single null check cover both `teams[0]` and `teams[1]`.
        const { teams } = state;
        return teams ? (
          <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-evenly' }}>
            <TeamBox cell={state.buildTeamContainerImage(teams[0])} />
            <ResultBox cell={state.buildLePlusPresResult()} />
            <TeamBox cell={state.buildTeamContainerImage(teams[1])} />
          </Stack>
        ) : (
          <Typography
            sx={{ fontSize: tv(40), fontWeight: 800, textAlign: 'center', color: '#ffab91', my: 4 }}
          >
            {TWO_TEAMS_NEEDED}
          </Typography>
        );
      }}
    </QuestionStage>
  );
}

export function LePlusPresQuestionAdminGamePageView({ home }: { home: Home }) {
  const state = home.currentState;
  // Another page's state may be current, and then nothing is drawn; the check also gives
  // `Question` its precise type.
  return state instanceof LePlusPresQuestionAdminGamePageState ? <Question state={state} /> : null;
}
