/*
 * Draws the game master's screen for a multiple-choice question. The exported view passes a
 * matching current state to Question, which subscribes to it, arranges up to four propositions in
 * two columns and wires the buttons to the state's methods. Each Tile gets its proposition plus
 * one flag telling whether the answer is out, and works out its look from these alone. Revealing,
 * sending and changing the question all happen in the state, and the screen follows when it is
 * rendered again.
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
import { LETTER_COLORS, Stage } from '../kit/game-kit-view';
import { QCMQuestionAdminGamePageState, type AdminProposition } from './qcm-question-admin-game-page';

/** A proposition tile: the letter in its colour, the text, green once it is the solution. */
function Tile({ proposition, revealed }: { proposition: AdminProposition; revealed: boolean }) {
  // An id with no entry in the colour table falls back to a grey-blue. The value must be a
  // six-digit hex colour, because the glow below appends two alpha digits to it: '#607d8b' becomes
  // '#607d8b66', about 40% opaque.
  const letter = LETTER_COLORS[proposition.id] ?? '#607d8b';
  // Fading needs both conditions: before the reveal no tile fades, and afterwards the solution
  // stays at full strength while the others drop to 0.4.
  const dimmed = revealed && !proposition.isSolution;
  // The green border, the glow and data-solution follow isSolution alone, not the revealed flag,
  // so a proposition marked as solution early would give the answer away on screen. The fade
  // reaches only direct children carrying the tile-text class, so the letter badge and the label
  // both need it. A null answersText leaves out the count altogether.
  return (
    <Box
      data-proposition={proposition.id}
      data-solution={proposition.isSolution ? 'true' : undefined}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        minHeight: 96,
        px: 2,
        py: 1,
        borderRadius: 5,
        border: `4px solid ${proposition.isSolution ? '#a5d6a7' : letter}`,
        bgcolor: argbToCss(proposition.color),
        boxShadow: proposition.isSolution ? '0 0 40px rgba(102, 187, 106, 0.9)' : `0 0 18px ${letter}66`,
        transition: 'background-color 300ms',
        // A wrong proposition fades once the solution is out; its count of answers stays readable.
        '& > .tile-text': { opacity: dimmed ? 0.4 : 1, transition: 'opacity 300ms' },
      }}
    >
      <Box
        className="tile-text"
        sx={{
          flex: '0 0 auto',
          width: 64,
          height: 64,
          borderRadius: '50%',
          bgcolor: letter,
          display: 'grid',
          placeItems: 'center',
          fontSize: 38,
          fontWeight: 900,
          border: '3px solid #fff',
        }}
      >
        {proposition.id}
      </Box>
      <Typography
        className="tile-text"
        sx={{ fontSize: 34, fontWeight: 700, lineHeight: 1.15, flex: 1, minWidth: 0 }}
      >
        {proposition.label}
      </Typography>
      {proposition.answersText === null ? null : (
        <Typography
          data-testid="answers-count"
          sx={{
            flex: 'none',
            fontSize: 26,
            fontWeight: 900,
            px: 1.5,
            py: 0.5,
            borderRadius: 3,
            bgcolor: 'rgba(0, 0, 0, 0.55)',
            color: '#fff',
            whiteSpace: 'nowrap',
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {proposition.answersText}
        </Typography>
      )}
    </Box>
  );
}

/**
 * The question decides what is shown: when it is null, the tiles, the answer button, the send
 * button and the counter all disappear, leaving the ways to get a new question or go back.
 */
function Question({ state }: { state: QCMQuestionAdminGamePageState }) {
  // Called ahead of any condition, as React requires of hooks; without it, changes made inside the
  // state object would not redraw this component.
  useNotifier(state);
  const { question } = state;
  // Read once so that both columns are built from the same list during a render.
  const props = state.propositions;
  // Builds one column and skips missing entries, since indexing past the end of a short list gives
  // undefined. The id serves as React key, so it must be unique within a column.
  const column = (items: (AdminProposition | undefined)[]) => (
    <Stack spacing={3} sx={{ flex: 1, minWidth: 0 }}>
      {items.map((p) => (p ? <Tile key={p.id} proposition={p} revealed={state.responseShown} /> : null))}
    </Stack>
  );
  // Indexes 0 and 2 go left, 1 and 3 right, so the tiles read row by row: A B above C D. With
  // three propositions, the right column holds just B; anything past index 3 is not drawn. The
  // columns stack independently, so a tall tile moves only the tiles beneath it in its own column.
  return (
    <Stage>
      {question ? (
        <>
          <Stack direction="row" spacing={4} sx={{ alignItems: 'center', mb: 3 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography
                sx={{
                  fontSize: 26,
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
                  fontSize: 44,
                  fontWeight: 800,
                  lineHeight: 1.15,
                  display: '-webkit-box',
                  WebkitLineClamp: 4,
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
                width: 220,
                height: 220,
                objectFit: 'cover',
                borderRadius: 4,
                border: '4px solid rgba(255, 255, 255, 0.85)',
                boxShadow: '0 10px 30px rgba(0, 0, 0, 0.5)',
                flex: '0 0 auto',
              }}
            />
          </Stack>
          <Stack direction="row" spacing={3}>
            {column([props[0], props[2]])}
            {column([props[1], props[3]])}
          </Stack>
          <Stack sx={{ alignItems: 'center', mt: 3 }}>
            <Button
              variant="contained"
              onClick={() => state.showResponse()}
              sx={{
                minWidth: 320,
                minHeight: 68,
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
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center', mt: 'auto', pt: 3 }}>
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
        <BarButton title="Retourner au choix du thème du QCM" onClick={() => state.backToThemes()}>
          <ArrowBackIcon />
        </BarButton>
      </Stack>
    </Stage>
  );
}

/**
 * Yields null unless the current state belongs to this page, which also guarantees Question a
 * state with the members it calls.
 */
export function QCMQuestionAdminGamePageView({ home }: { home: Home }) {
  // Kept in a constant so that the type narrowed by instanceof carries over to the prop passed to
  // Question.
  const state = home.currentState;
  return state instanceof QCMQuestionAdminGamePageState ? <Question state={state} /> : null;
}
