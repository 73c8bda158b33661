/*
 * Draws the riddle on the big screen, with the picture on the left, the revealed clues in the
 * middle and the player who has the floor on the right. It keeps no state of its own: each button
 * calls the page state, whose notification brings a new render. Once the answer is out, the
 * placeholder picture gives way to the solution's picture and text. Before that, the master can
 * have the answer shown discreetly in the bottom row.
 */
import { Box, Button, Stack, Typography } from '@mui/material';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import AutorenewIcon from '@mui/icons-material/Autorenew';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { Home } from '../../shell/home';
import { pictureUrl } from '../../shell/views/asset-url';
import { useFrameNotifier } from '../../shell/views/use-notifier';
import { BarButton, RevealRow, RoundWinner } from '../../kit/admin-kit-view';
import { Stage } from '../../kit/game-kit-view';
import { QuiEstCeQuestionAdminGamePageState, RIDDLE_PICTURE } from './quiestce-question-admin-game-page';
import { tv, TV_TYPE } from '../../shell/views/tv-type';

/**
 * Returns a style object for the sx property; the const assertion keeps literal types such as the
 * exact font weight instead of widening them.
 */
const bigButton = (background: string) =>
  ({
    minHeight: tv(80),
    minWidth: tv(200),
    fontSize: tv(TV_TYPE.strip),
    fontWeight: 900,
    borderRadius: 40,
    color: '#fff',
    background,
  }) as const;

/**
 * The answer reaches the bottom row only while the discreet option is on; otherwise null is
 * passed. The stake takes the plural from 2 upwards, so 0 and 1 read "point en jeu" and 3 reads
 * "points en jeu".
 */
function Riddle({ state }: { state: QuiEstCeQuestionAdminGamePageState }) {
  // Must stay above the early return, since React needs the same hooks in the same order on each
  // render. The page state is a plain object outside React, so without this subscription a new
  // clue or a buzz would not show.
  useFrameNotifier(state, state.page.context.redraws);
  const { question } = state;
  const { context } = state.page;
  // Built once and placed in one of two spots: alone when there is no riddle, or inside the reveal
  // row. The button that switches the buzzers back on is dropped without a riddle, while drawing
  // and going back stay available.
  const icons = (
    <Stack direction="row" spacing={2} sx={{ alignItems: 'center', justifyContent: 'flex-end' }}>
      {question ? (
        <BarButton title="Réactive tous les buzzers" onClick={() => state.reactivateAllBuzzers()}>
          <NotificationsActiveIcon />
        </BarButton>
      ) : null}
      <BarButton title="Nouvelle question" onClick={() => state.showNewQuestion()}>
        <AutorenewIcon />
      </BarButton>
      <BarButton title="Retourner au choix du thème du Qui est-ce" onClick={() => state.backToThemes()}>
        <ArrowBackIcon />
      </BarButton>
    </Stack>
  );
  // From here on the question is known to be set, which the rest of the markup relies on.
  if (!question) return <Stage>{<Box sx={{ mt: 'auto' }}>{icons}</Box>}</Stage>;
  // Ready-made lines such as "5 - Il fait froid", richest first. A new clue is added at the end,
  // so the index can serve as the key in the list below.
  const clues = state.revealedClues;
  return (
    <Stage>
      <Typography
        component="h1"
        sx={{ fontSize: tv(TV_TYPE.name), fontWeight: 800, textAlign: 'center', lineHeight: 1.15, mb: 2 }}
      >
        <Box component="span" sx={{ color: '#ffd54f' }}>{`${question.genre}: `}</Box>
        {question.question}
      </Typography>
      <Stack direction="row" spacing={3} sx={{ alignItems: 'flex-start', flex: 1, minHeight: 0 }}>
        <Stack spacing={1} sx={{ width: tv(300), alignItems: 'center', flex: '0 0 auto' }}>
          {state.responseShown ? (
            <Typography
              data-testid="riddle-answer"
              sx={{
                fontSize: tv(TV_TYPE.body),
                fontWeight: 900,
                color: '#b9f6ca',
                textAlign: 'center',
                lineHeight: 1.1,
              }}
            >
              {question.soluce}
            </Typography>
          ) : null}
          <Box
            component="img"
            src={pictureUrl(state.responseShown ? question.soluceIcon : RIDDLE_PICTURE)}
            alt={state.responseShown ? question.soluce : 'Énigme'}
            sx={{
              width: tv(280),
              height: tv(280),
              objectFit: 'cover',
              borderRadius: 4,
              border: '4px solid rgba(255, 255, 255, 0.85)',
              boxShadow: state.responseShown
                ? '0 0 40px rgba(102, 187, 106, 0.9)'
                : '0 10px 30px rgba(0,0,0,0.5)',
            }}
          />
        </Stack>
        <Stack spacing={1.5} sx={{ flex: 1, minWidth: 0 }}>
          {clues.map((clue, i) => (
            <Typography
              key={i}
              data-testid="clue"
              sx={{
                fontSize: tv(TV_TYPE.body),
                fontWeight: 700,
                lineHeight: 1.2,
                px: 2,
                py: 1,
                borderRadius: 3,
                bgcolor: 'rgba(255, 255, 255, 0.1)',
                borderLeft: '8px solid #ffd54f',
                display: '-webkit-box',
                WebkitLineClamp: 5,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {clue}
            </Typography>
          ))}
          {state.hasNextClue ? (
            <Box>
              <Button
                variant="contained"
                onClick={() => state.next()}
                sx={bigButton('linear-gradient(180deg, #64b5f6 0%, #1565c0 100%)')}
              >
                Suivant
              </Button>
            </Box>
          ) : null}
        </Stack>
        <RoundWinner
          round={state.page.round}
          context={context}
          onWon={() => state.won()}
          onLost={() => state.lost()}
        >
          <Typography
            data-testid="points-at-stake"
            sx={{ fontSize: tv(TV_TYPE.small), fontWeight: 800, color: '#ffd54f' }}
          >
            {state.pointsAtStake > 1
              ? `${state.pointsAtStake} points en jeu`
              : `${state.pointsAtStake} point en jeu`}
          </Typography>
        </RoundWinner>
      </Stack>
      <RevealRow
        onReveal={() => state.showResponse()}
        discreet={state.discreetResponse}
        onDiscreet={() => state.toggleDiscreetResponse()}
        discreetLabel="Réponse Discrète"
        secret={state.discreetResponse ? question.soluce : null}
      >
        {icons}
      </RevealRow>
    </Stage>
  );
}

/**
 * The type check keeps the riddle from being drawn with another page's state, and lets the hook
 * sit in a component that is mounted only when the state fits.
 */
export function QuiEstCeQuestionAdminGamePageView({ home }: { home: Home }) {
  const state = home.currentState;
  return state instanceof QuiEstCeQuestionAdminGamePageState ? <Riddle state={state} /> : null;
}
