import { Box, Button, IconButton, Stack, Tooltip, Typography } from '@mui/material';
import ShuffleIcon from '@mui/icons-material/Shuffle';
import SendIcon from '@mui/icons-material/Send';
import AutorenewIcon from '@mui/icons-material/Autorenew';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import type { ReactNode } from 'react';
import type { Player } from '../records/player';
import { PlayerContainer } from '../records/player-container';
import type { AppDeps } from '../ports';
import type { BuzzerRound } from './buzzer-round';
import { CountDownView, Stage, StageTitle } from './game-kit-view';
import type { QuestionGame } from '../records/game';
import type { AnsweredQuestion, AnsweredQuestionAdminGamePageState } from './question-page';
import { tv, TV_TYPE } from '../shell/views/tv-type';
import { pictureUrl } from '../shell/views/asset-url';
import { useFrameNotifier } from '../shell/views/use-notifier';
import type { ThemeButton } from './theme-page';

const THEME_COLORS = ['#e53935', '#1e88e5', '#43a047', '#e65100', '#8e24aa', '#00897b', '#d81b60', '#5e35b1'];

/** The theme choice of a game: one big coloured button per genre, then "Au hasard". */
export function ThemeChoice({
  title,
  themes,
  onTheme,
}: {
  title: string;
  themes: ThemeButton[];
  onTheme: (genre: string | null) => void;
}) {
  return (
    <Stage>
      <StageTitle>{title}</StageTitle>
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(auto-fit, minmax(${tv(420)}, 1fr))`,
          gap: 3,
          maxWidth: tv(1500),
          width: '100%',
          mx: 'auto',
        }}
      >
        {themes.map((theme, i) => (
          <Button
            key={theme.genre}
            variant="contained"
            onClick={() => onTheme(theme.genre)}
            sx={{
              minHeight: tv(120),
              fontSize: tv(TV_TYPE.body),
              fontWeight: 800,
              borderRadius: 4,
              bgcolor: THEME_COLORS[i % THEME_COLORS.length],
              color: '#fff',
              boxShadow: '0 8px 0 rgba(0, 0, 0, 0.35)',
              '&:hover': { filter: 'brightness(1.12)', bgcolor: THEME_COLORS[i % THEME_COLORS.length] },
            }}
          >
            {theme.label}
          </Button>
        ))}
      </Box>
      <Stack sx={{ alignItems: 'center', mt: 4 }}>
        <Button
          variant="contained"
          startIcon={<ShuffleIcon sx={{ fontSize: '44px !important' }} />}
          onClick={() => onTheme(null)}
          sx={{
            minHeight: tv(120),
            minWidth: tv(480),
            fontSize: tv(TV_TYPE.body),
            fontWeight: 900,
            borderRadius: 60,
            color: '#1a1a1a',
            background: 'linear-gradient(180deg, #ffe259 0%, #ffa751 100%)',
            boxShadow: '0 0 30px rgba(255, 200, 80, 0.7)',
          }}
        >
          Au hasard
        </Button>
      </Stack>
    </Stage>
  );
}

/** A round icon button of the bottom bar, named by its tooltip; `size` is its diameter in pixels of a 1080p TV. */
export function BarButton({
  title,
  onClick,
  children,
  size = 72,
}: {
  title: string;
  onClick: () => void;
  children: ReactNode;
  size?: number;
}) {
  return (
    <Tooltip title={title}>
      <IconButton
        aria-label={title}
        onClick={onClick}
        sx={{
          width: tv(size),
          height: tv(size),
          color: '#fff',
          bgcolor: 'rgba(255, 255, 255, 0.12)',
          border: '2px solid rgba(255, 255, 255, 0.35)',
          '& svg': { fontSize: tv(Math.round(size * 0.55)) },
          '&:hover': { bgcolor: 'rgba(255, 255, 255, 0.25)' },
        }}
      >
        {children}
      </IconButton>
    </Tooltip>
  );
}

/**
 * The winner's box of a buzzer game: who buzzed after the winner, in arrival order, and how long after
 * the first ("+120 ms"), so the room sees who was second and by how much.
 */
function FollowingBuzzes({ following }: { following: readonly { player: Player; gap: string }[] }) {
  if (following.length === 0) return null;
  return (
    <Box
      component="ol"
      data-testid="following-buzzes"
      aria-label="Buzz suivants"
      sx={{ m: 0, p: 0, listStyle: 'none', width: '100%', maxHeight: tv(4 * 48), overflow: 'hidden' }}
    >
      {following.map(({ player, gap }, i) => (
        <Box
          component="li"
          key={player.id}
          sx={{
            display: 'flex',
            justifyContent: 'space-between',
            gap: 2,
            fontSize: tv(TV_TYPE.small),
            fontWeight: 700,
            py: 0.25,
            borderTop: i === 0 ? 'none' : '1px solid rgba(255, 255, 255, 0.2)',
          }}
        >
          <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {`${i + 2}. ${player.nickName}`}
          </Box>
          <Box component="span" sx={{ color: '#ffd54f', fontVariantNumeric: 'tabular-nums', flex: 'none' }}>
            {gap}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/** "Réponse": the big green button that reveals the solution. */
function RevealButton({ onClick }: { onClick: () => void }) {
  return (
    <Stack sx={{ alignItems: 'center', mt: 3 }}>
      <Button
        variant="contained"
        onClick={onClick}
        sx={{
          minWidth: tv(360),
          minHeight: tv(80),
          fontSize: tv(TV_TYPE.strip),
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
  );
}

/** The switch of the discreet answer, which only the game master sees (hidden in presentation mode). */
function DiscreetAnswerButton({
  on,
  onClick,
  children,
}: {
  on: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <Button
      variant="outlined"
      onClick={onClick}
      startIcon={on ? <VisibilityIcon /> : <VisibilityOffIcon />}
      data-gm-control
      sx={{
        minHeight: tv(64),
        fontSize: tv(TV_TYPE.small),
        borderRadius: 40,
        color: '#fff',
        borderColor: 'rgba(255,255,255,0.5)',
      }}
    >
      {children}
    </Button>
  );
}

/**
 * The bottom bar of a question page: send the question, the "(answers/players)" counter that opens the
 * answers, a new question, and back to the themes.
 */
function QuestionBar<Q extends AnsweredQuestion>({
  state,
  backTitle,
}: {
  state: AnsweredQuestionAdminGamePageState<Q, QuestionGame<Q>>;
  backTitle: string;
}) {
  // Null while there is no question on show.
  const counterLabel = state.question ? state.counterLabel : null;
  const onSend = () => state.sendQuestion();
  const onResponses = () => void state.openResponses();
  return (
    <Stack direction="row" spacing={2} sx={{ alignItems: 'center', mt: 'auto', pt: 2 }}>
      {counterLabel !== null ? (
        <Tooltip title="Envoyer la question à tous les utilisateurs">
          <Button
            variant="contained"
            aria-label="Envoyer la question à tous les utilisateurs"
            startIcon={<SendIcon sx={{ fontSize: `${tv(TV_TYPE.small)} !important` }} />}
            onClick={onSend}
            sx={{
              minHeight: tv(80),
              px: 3,
              fontSize: tv(TV_TYPE.small),
              fontWeight: 900,
              borderRadius: 40,
              color: '#fff',
              bgcolor: '#1e88e5',
              boxShadow: '0 0 22px rgba(30, 136, 229, 0.7)',
            }}
          >
            Envoyer la question
          </Button>
        </Tooltip>
      ) : null}
      <Box sx={{ flex: 1 }} />
      {counterLabel !== null ? (
        <Button
          variant="outlined"
          onClick={onResponses}
          aria-label={`Réponses reçues ${counterLabel}`}
          sx={{
            minHeight: tv(80),
            minWidth: tv(180),
            fontSize: tv(TV_TYPE.strip),
            fontWeight: 900,
            borderRadius: 40,
            color: '#fff',
            borderColor: 'rgba(255, 255, 255, 0.6)',
            borderWidth: 3,
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {counterLabel}
        </Button>
      ) : null}
      <CountDownView countDown={state.countDown} size={tv(96)} />
      <Box sx={{ flex: 1 }} />
      <BarButton title="Nouvelle question" onClick={() => state.showNewQuestion()}>
        <AutorenewIcon />
      </BarButton>
      <BarButton title={backTitle} onClick={() => state.backToThemes()}>
        <ArrowBackIcon />
      </BarButton>
    </Stack>
  );
}

/** The buzzer winner's box of the buzzer games: a glowing gold frame around the card, the next buzzes and the verdict. */
function WinnerBox({ children }: { children: ReactNode }) {
  return (
    <Stack
      data-testid="buzzer-winner"
      spacing={2}
      sx={{
        flex: '0 0 auto',
        alignItems: 'center',
        p: 2,
        borderRadius: 5,
        border: '4px solid #ffd54f',
        boxShadow: '0 0 40px rgba(255, 213, 79, 0.8)',
        bgcolor: 'rgba(0, 0, 0, 0.3)',
      }}
    >
      {children}
    </Stack>
  );
}

/**
 * The head of a question page: the theme above the question (cut after `lines` lines), its picture beside
 * them, `iconSize` pixels of a 1080p TV square.
 */
function QuestionHeading({
  question,
  lines,
  iconSize,
}: {
  question: { genre: string; question: string; icon: string };
  lines: number;
  iconSize: number;
}) {
  return (
    <Stack direction="row" spacing={4} sx={{ alignItems: 'center', mb: 3 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontSize: tv(TV_TYPE.small),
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
            fontSize: tv(TV_TYPE.name),
            fontWeight: 800,
            lineHeight: 1.15,
            display: '-webkit-box',
            WebkitLineClamp: lines,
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
          width: tv(iconSize),
          height: tv(iconSize),
          objectFit: 'cover',
          borderRadius: 4,
          border: '4px solid rgba(255, 255, 255, 0.85)',
          boxShadow: '0 10px 30px rgba(0, 0, 0, 0.5)',
          flex: '0 0 auto',
        }}
      />
    </Stack>
  );
}

const verdictButton = (background: string) =>
  ({
    minHeight: tv(80),
    minWidth: tv(150),
    fontSize: tv(TV_TYPE.strip),
    fontWeight: 900,
    borderRadius: 40,
    color: '#fff',
    background,
    '&:hover': { background, filter: 'brightness(1.12)' },
  }) as const;

/**
 * The floor holder of a buzzer round, while there is one: its card, what the game adds (`children`), the
 * buzzes behind it and the verdict buttons "Gagné" and "Perdu".
 */
export function RoundWinner({
  round,
  context,
  onWon,
  onLost,
  children,
}: {
  round: BuzzerRound;
  context: AppDeps;
  onWon: () => void;
  onLost: () => void;
  children?: ReactNode;
}) {
  const { winner } = round;
  if (winner === null) return null;
  return (
    <WinnerBox>
      <PlayerContainer player={winner} context={context} stage />
      {children}
      <FollowingBuzzes following={round.following} />
      <Stack direction="row" spacing={2}>
        <Button variant="contained" onClick={onWon} sx={verdictButton('#2e7d32')}>
          Gagné
        </Button>
        <Button variant="contained" onClick={onLost} sx={verdictButton('#c62828')}>
          Perdu
        </Button>
      </Stack>
    </WinnerBox>
  );
}

/**
 * The foot of a buzzer round's page: "Réponse", the switch of the discreet answer (`discreetLabel`) with the
 * answer in small type while it is on (`secret`, null when off), then what the game adds at the far end.
 */
export function RevealRow({
  onReveal,
  discreet,
  onDiscreet,
  discreetLabel,
  secret,
  children,
}: {
  onReveal: () => void;
  discreet: boolean;
  onDiscreet: () => void;
  discreetLabel: string;
  secret: string | null;
  children?: ReactNode;
}) {
  return (
    <Stack direction="row" spacing={2} sx={{ alignItems: 'center', pt: 2 }}>
      <Button
        variant="contained"
        onClick={onReveal}
        sx={{
          ...verdictButton('linear-gradient(180deg, #b9f6ca 0%, #43a047 100%)'),
          minWidth: tv(200),
          color: '#1a1a1a',
        }}
      >
        Réponse
      </Button>
      <DiscreetAnswerButton on={discreet} onClick={onDiscreet}>
        {discreetLabel}
      </DiscreetAnswerButton>
      {secret !== null ? (
        <Typography data-testid="discreet-name" data-gm-control sx={{ fontSize: 14, opacity: 0.8 }}>
          {secret}
        </Typography>
      ) : null}
      <Box sx={{ flex: 1 }} />
      {children}
    </Stack>
  );
}

/**
 * The big screen's question page of a game the phones answer: the question's head (`lines`, `iconSize`: see
 * `QuestionHeading`), what the game draws of it (`children`, drawn again at each change), "Réponse", and the
 * bar (`QuestionBar`, with `backTitle`).
 */
export function QuestionStage<Q extends AnsweredQuestion & { icon: string }>({
  state,
  backTitle,
  lines,
  iconSize,
  dense,
  children,
}: {
  state: AnsweredQuestionAdminGamePageState<Q, QuestionGame<Q>>;
  backTitle: string;
  lines: number;
  iconSize: number;
  dense?: boolean;
  children: (question: Q) => ReactNode;
}) {
  useFrameNotifier(state, state.page.context.redraws);
  const { question } = state;
  return (
    <Stage dense={dense}>
      {question ? (
        <>
          <QuestionHeading question={question} lines={lines} iconSize={iconSize} />
          {children(question)}
          <RevealButton onClick={() => state.showResponse()} />
        </>
      ) : null}
      <QuestionBar state={state} backTitle={backTitle} />
    </Stage>
  );
}
