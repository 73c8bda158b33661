/*
 * Shows the score board: one column per team with its total and, unless only teams are wanted, a
 * line for each of its players. Every score has a pair of buttons that call the page state, and
 * the figures are read from that state again at each drawing, so no component keeps a score of its
 * own. The switch at the top changes `teamsOnly`, which decides both the highlighted button and
 * whether the player lines exist.
 */
import { Box, Button, ButtonGroup, Stack, Tooltip, Typography } from '@mui/material';
import type { Home } from '../home';
import type { Team } from '../../records/team';
import { PlayerContainer } from '../../records/player-container';
import { argbToCss } from '../../settings';
import { BusyView } from '../views/busy-view';
import { useFrameNotifier } from '../views/use-notifier';
import { ScoresPageState } from './scores-page';

/** Material green and red 800 / 900: white figures stay readable on them in both brightnesses. */
const PLUS_COLOR = '#2E7D32';
/**
 * The darker shade of each pair is used while the pointer is over the button.
 */
const PLUS_HOVER = '#1B5E20';
const MINUS_COLOR = '#C62828';
const MINUS_HOVER = '#B71C1C';

/** The "+1" / "-1" pair beside a score; `size` is the diameter of each button. */
function PlusMinus({
  who,
  size,
  onPlus,
  onMinus,
}: {
  /**
   * Name put into the tooltips: a team's name or a player's nickname.
   */
  who: string;
  size: number;
  onPlus: () => void;
  onMinus: () => void;
}) {
  // Everything scales with the diameter: size 84 gives figures of about 32 pixels, size 64 about
  // 24. The minimum width is set as well because the library's button has its own, which would
  // stretch a smaller circle into an oval.
  const sx = {
    width: size,
    height: size,
    minWidth: size,
    borderRadius: '50%',
    fontSize: size * 0.38,
    fontWeight: 800,
    p: 0,
    color: '#fff',
  } as const;
  // The shared style is spread first and each button then adds its own colours, so the two differ
  // only in colour, text and handler.
  return (
    <Stack spacing={1.5}>
      <Tooltip title={`Un point de plus pour ${who}`}>
        <Button
          variant="contained"
          onClick={onPlus}
          sx={{ ...sx, bgcolor: PLUS_COLOR, '&:hover': { bgcolor: PLUS_HOVER } }}
        >
          +1
        </Button>
      </Tooltip>
      <Tooltip title={`Un point de moins pour ${who}`}>
        <Button
          variant="contained"
          onClick={onMinus}
          sx={{ ...sx, bgcolor: MINUS_COLOR, '&:hover': { bgcolor: MINUS_HOVER } }}
        >
          −1
        </Button>
      </Tooltip>
    </Stack>
  );
}

/**
 * A zero flex basis with a zero minimum width gives the columns equal shares whatever the length
 * of the names or scores. The heading has round corners at the top only, and the box below has
 * them at the bottom without an upper border, so the two join into one card.
 */
function TeamColumn({ state, team }: { state: ScoresPageState; team: Team }) {
  const { context } = state.page;
  const colour = argbToCss(team.color);
  // Kept as text because its length picks the font size. "999" is drawn at 220, "1000" at 150; a
  // minus sign counts too, so "-100" also gets the smaller size.
  const score = String(state.teamScore(team));
  return (
    <Box data-team={team.id} sx={{ flex: '1 1 0', minWidth: 0 }}>
      <Typography
        variant="h2"
        component="h2"
        sx={{
          bgcolor: colour,
          color: '#fff',
          fontWeight: 900,
          textAlign: 'center',
          textTransform: 'uppercase',
          letterSpacing: 2,
          borderRadius: '16px 16px 0 0',
          py: 1.5,
          fontSize: 56,
          textShadow: '0 3px 8px rgba(0,0,0,0.35)',
        }}
      >
        {team.name}
      </Typography>
      <Stack
        direction="row"
        spacing={3}
        sx={{
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: '#fff',
          borderRadius: '0 0 16px 16px',
          border: `6px solid ${colour}`,
          borderTop: 0,
          boxShadow: `0 0 40px ${colour}`,
          py: 2,
          px: 3,
        }}
      >
        <Typography
          data-testid="team-score"
          sx={{
            flex: 1,
            textAlign: 'center',
            color: '#000',
            fontWeight: 900,
            // Four figures and more still fit beside the buttons.
            fontSize: score.length > 3 ? 150 : 220,
            lineHeight: 1,
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {score}
        </Typography>
        <PlusMinus
          who={team.name}
          size={84}
          onPlus={() => state.teamPlusOne(team)}
          onMinus={() => state.teamMinusOne(team)}
        />
      </Stack>
      {!state.teamsOnly && (
        <Stack spacing={2} sx={{ mt: 3, alignItems: 'center' }}>
          {state.playersOf(team).map((player) => (
            <Stack
              key={player.id}
              direction="row"
              spacing={3}
              sx={{ alignItems: 'center', bgcolor: 'action.hover', borderRadius: 4, p: 1.5, pr: 3 }}
            >
              <PlayerContainer player={player} context={context} list />
              <Typography
                data-testid="player-score"
                sx={{ minWidth: 120, textAlign: 'center', fontSize: 80, fontWeight: 800, lineHeight: 1 }}
              >
                {String(state.playerScore(player))}
              </Typography>
              <PlusMinus
                who={player.nickName}
                size={64}
                onPlus={() => state.playerPlusOne(player)}
                onMinus={() => state.playerMinusOne(player)}
              />
            </Stack>
          ))}
        </Stack>
      )}
    </Box>
  );
}

/**
 * The two switch buttons read the same flag in opposite ways, so exactly one is filled, and
 * `aria-pressed` tells assistive technology the same thing.
 */
function Scores({ state }: { state: ScoresPageState }) {
  // Has to stay above the early return: React requires the same hooks in the same order at every
  // render, and the busy view is replaced by the board within the same component.
  useFrameNotifier(state, state.page.context.redraws);
  // Until the state is prepared only the busy view is drawn, and neither teams nor scores are
  // read.
  if (!state.prepared) return <BusyView />;
  return (
    <Box
      sx={{
        p: 3,
        minHeight: '100%',
        boxSizing: 'border-box',
        // A spotlight over the stage.
        backgroundImage:
          'radial-gradient(ellipse at 50% 0%, rgba(255, 255, 255, 0.14), rgba(255, 255, 255, 0) 65%)',
      }}
    >
      <ButtonGroup size="large" sx={{ mb: 3 }}>
        <Button
          variant={state.teamsOnly ? 'contained' : 'outlined'}
          aria-pressed={state.teamsOnly}
          onClick={() => state.showTeamsOnly()}
          sx={{ minHeight: 52, px: 3 }}
        >
          Score Equipes
        </Button>
        <Button
          variant={state.teamsOnly ? 'outlined' : 'contained'}
          aria-pressed={!state.teamsOnly}
          onClick={() => state.showPlayers()}
          sx={{ minHeight: 52, px: 3 }}
        >
          Score Joueurs
        </Button>
      </ButtonGroup>
      <Stack direction="row" spacing={4}>
        {state.teams.map((team) => (
          <TeamColumn key={team.id} state={state} team={team} />
        ))}
      </Stack>
    </Box>
  );
}

/**
 * Gives null while the home shows another page, so the board is mounted only with a state of its
 * own kind.
 */
export function ScoresPageView({ home }: { home: Home }) {
  const state = home.currentState;
  return state instanceof ScoresPageState ? <Scores state={state} /> : null;
}
