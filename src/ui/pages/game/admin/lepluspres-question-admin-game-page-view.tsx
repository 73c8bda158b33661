/*
 * Draws the game master's screen for a question answered with a number, where two teams' averages
 * are compared. The exported view checks which state the home currently shows and passes a
 * matching one to Question, which subscribes to it and lays out the riddle, the team boxes, the
 * result and the buttons. Question asks the state for ready-made cells at each render, and TeamBox
 * and ResultBox only turn those into markup. Clicks go straight back to methods of the state, so
 * no game data is held in these components.
 */
import { Box, Button, Stack, Typography } from '@mui/material';
import SendIcon from '@mui/icons-material/Send';
import AutorenewIcon from '@mui/icons-material/Autorenew';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { Home } from '../../../../home';
import { argbToCss } from '../../../../settings';
import { pictureUrl } from '../../../views/asset-url';
import { useNotifier } from '../../../views/use-notifier';
import { BarButton } from '../kit/admin-kit-view';
import { Stage } from '../kit/game-kit-view';
import { TWO_TEAMS_NEEDED } from '../kit/two-teams';
import {
  ALL_ANSWERED_PICTURE,
  LePlusPresQuestionAdminGamePageState,
  type ResultCell,
  type TeamCell,
} from './lepluspres-question-admin-game-page';

/**
 * Background of both team boxes. The team's own colour appears only on the strip behind its name,
 * so two boxes differ by that strip and their content.
 */
const TEAL = '#00796b';

/** A team: its name on its colour, then the waiting or all-answered picture, or its average once revealed. */
function TeamBox({ cell }: { cell: TeamCell }) {
  // An average takes precedence over a picture, and a cell with neither shows just the name. The
  // average is tested against null rather than for truthiness, so a value of 0 is still displayed.
  // Its 104px line height equals the picture's height, which keeps the box from changing size when
  // the number replaces the picture. While not all have answered, data-all-answered is undefined
  // and React leaves the attribute out.
  return (
    <Stack
      data-testid="team-cell"
      data-all-answered={cell.picture === ALL_ANSWERED_PICTURE ? 'true' : undefined}
      spacing={1.5}
      sx={{
        width: 300,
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
          fontSize: 28,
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
          sx={{ fontSize: 64, fontWeight: 900, lineHeight: '104px', fontVariantNumeric: 'tabular-nums' }}
        >
          {cell.average}
        </Typography>
      ) : cell.picture !== null ? (
        <Box
          component="img"
          src={pictureUrl(cell.picture)}
          alt={cell.picture === ALL_ANSWERED_PICTURE ? 'Toutes les réponses' : 'En attente'}
          sx={{ width: 104, height: 104 }}
        />
      ) : null}
    </Stack>
  );
}

/** Between the teams: versus, then the right number with the draw or the winner on its colour. */
function ResultBox({ cell }: { cell: ResultCell }) {
  // Returning early for versus narrows the cell type: the code below can read soluce and text,
  // which it uses for both a draw and a winner.
  if (cell.kind === 'versus')
    return (
      <Box component="img" src={pictureUrl(cell.picture)} alt="contre" sx={{ width: 124, height: 124 }} />
    );
  // The kind picks the layout under the right number. A draw stacks a 124px picture above its
  // text, so the number shrinks to 44, while a winner has no picture and gets 72. The cell's
  // colour is read only in the winner branch, and the draw picture has an empty alt because the
  // text beside it already tells the outcome.
  return (
    <Stack data-testid="result-cell" spacing={1} sx={{ alignItems: 'center', minWidth: 260 }}>
      <Typography
        data-testid="soluce"
        sx={{
          fontSize: cell.kind === 'winner' ? 72 : 44,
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
          <Box component="img" src={pictureUrl(cell.picture)} alt="" sx={{ width: 124, height: 124 }} />
          <Typography sx={{ fontSize: 34, fontWeight: 900 }}>{cell.text}</Typography>
        </>
      ) : (
        <Typography
          sx={{
            fontSize: 34,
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

/**
 * Lays out the screen from two nullable values. Without a question, only the new-question and
 * themes buttons remain; with a question but no teams, a message takes the place of the boxes.
 */
function Question({ state }: { state: LePlusPresQuestionAdminGamePageState }) {
  // This hook has to run on every render, before any branch, because React matches hooks by call
  // order. It ties the component to the state object, which is changed in place rather than passed
  // down as new props.
  useNotifier(state);
  // Both values are read once per render, so the null checks below still hold where the values are
  // used.
  const { question, teams } = state;
  // The first team stands left and the second right, with the result between them. The long
  // question is clamped to eight lines so that it cannot push the boxes down without limit. In the
  // bottom bar, the two stretching spacers stay outside the question checks: they centre the
  // counter between the side buttons and, when there is no question, still hold the last two
  // buttons to the right.
  return (
    <Stage dense>
      {question ? (
        <>
          <Stack direction="row" spacing={4} sx={{ alignItems: 'center', mb: 3 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography
                sx={{
                  fontSize: 24,
                  fontWeight: 800,
                  color: '#ffd54f',
                  textTransform: 'uppercase',
                  letterSpacing: 3,
                }}
              >
                {`${question.genre}: `}
              </Typography>
              <Typography
                component="h1"
                sx={{
                  fontSize: 42,
                  fontWeight: 800,
                  lineHeight: 1.15,
                  display: '-webkit-box',
                  WebkitLineClamp: 8,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {question.question}
              </Typography>
            </Box>
            <Box
              component="img"
              src={pictureUrl(question.icon)}
              alt=""
              sx={{
                width: 180,
                height: 180,
                objectFit: 'cover',
                borderRadius: 4,
                border: '4px solid rgba(255, 255, 255, 0.85)',
                boxShadow: '0 10px 30px rgba(0, 0, 0, 0.5)',
                flex: '0 0 auto',
              }}
            />
          </Stack>
          {teams ? (
            <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-evenly' }}>
              <TeamBox cell={state.buildTeamContainerImage(teams[0])} />
              <ResultBox cell={state.buildLePlusPresResult()} />
              <TeamBox cell={state.buildTeamContainerImage(teams[1])} />
            </Stack>
          ) : (
            <Typography sx={{ fontSize: 30, fontWeight: 800, textAlign: 'center', color: '#ffab91', my: 4 }}>
              {TWO_TEAMS_NEEDED}
            </Typography>
          )}
          <Stack sx={{ alignItems: 'center', mt: 3 }}>
            <Button
              variant="contained"
              onClick={() => state.showResponse()}
              sx={{
                minWidth: 320,
                minHeight: 64,
                fontSize: 32,
                fontWeight: 900,
                borderRadius: 40,
                color: '#1a1a1a',
                background: 'linear-gradient(180deg, #b9f6ca 0%, #43a047 100%)',
                boxShadow: '0 0 26px rgba(102, 187, 106, 0.7)',
              }}
            >
              Réponse
            </Button>
          </Stack>
        </>
      ) : null}
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center', mt: 'auto', pt: 2 }}>
        {question ? (
          <BarButton title="Envoyer la question à tous les utilisateurs" onClick={() => state.sendQuestion()}>
            <SendIcon />
          </BarButton>
        ) : null}
        <Box sx={{ flex: 1 }} />
        {question ? (
          <Button
            variant="outlined"
            onClick={() => void state.openResponses()}
            aria-label={`Réponses reçues ${state.counterLabel}`}
            sx={{
              minHeight: 72,
              minWidth: 180,
              fontSize: 36,
              fontWeight: 900,
              borderRadius: 40,
              color: '#fff',
              borderColor: 'rgba(255, 255, 255, 0.6)',
              borderWidth: 3,
              fontVariantNumeric: 'tabular-nums',
            }}
          >
            {state.counterLabel}
          </Button>
        ) : null}
        <Box sx={{ flex: 1 }} />
        <BarButton title="Nouvelle question" onClick={() => state.showNewQuestion()}>
          <AutorenewIcon />
        </BarButton>
        <BarButton title="Thèmes" onClick={() => state.backToThemes()}>
          <ArrowBackIcon />
        </BarButton>
      </Stack>
    </Stage>
  );
}

/**
 * Renders nothing when the home is showing some other page's state, so it can be mounted without
 * checking first.
 */
export function LePlusPresQuestionAdminGamePageView({ home }: { home: Home }) {
  const state = home.currentState;
  // The instanceof test sits here, outside Question, so the subscribing hook runs only with a
  // state of the right class. If one matching state replaces another, React keeps the same
  // Question and hands it the new object.
  return state instanceof LePlusPresQuestionAdminGamePageState ? <Question state={state} /> : null;
}
