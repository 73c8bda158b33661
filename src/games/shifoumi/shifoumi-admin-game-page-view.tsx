/*
 * Draws the page where the game master picks one, two or three duels: the exported view checks
 * which state the home is showing, and the inner component turns each choice into a large button
 * that passes its count to that state.
 */
import { Button, Stack } from '@mui/material';
import type { Home } from '../../shell/home';
import { useFrameNotifier } from '../../shell/views/use-notifier';
import { Stage, StageTitle } from '../../kit/game-kit-view';
import { ShifoumiAdminGamePageState } from './shifoumi-admin-game-page';

const CHOICES: [number, string][] = [
  [1, '1 Manche'],
  [2, '2 Manches'],
  [3, '3 Manches'],
];

function HowManyDuels({ state }: { state: ShifoumiAdminGamePageState }) {
  useFrameNotifier(state, state.page.context.redraws);
  return (
    <Stage>
      <StageTitle>{state.title}</StageTitle>
      <Stack spacing={4} sx={{ alignItems: 'center', flex: 1, justifyContent: 'center', pb: 6 }}>
        {CHOICES.map(([count, label]) => (
          <Button
            key={count}
            variant="contained"
            onClick={() => state.showShifoumiManches(count)}
            sx={{
              minWidth: 520,
              minHeight: 110,
              fontSize: 44,
              fontWeight: 900,
              borderRadius: 60,
              color: '#fff',
              background: 'linear-gradient(180deg, #26a69a 0%, #00695c 100%)',
              boxShadow: '0 8px 0 rgba(0, 0, 0, 0.35)',
            }}
          >
            {label}
          </Button>
        ))}
      </Stack>
    </Stage>
  );
}

export function ShifoumiAdminGamePageView({ home }: { home: Home }) {
  const state = home.currentState;
  // The home may already be on another page when this renders; it then draws nothing, and the
  // inner component, with its hook, is mounted only for a state of the right class.
  return state instanceof ShifoumiAdminGamePageState ? <HowManyDuels state={state} /> : null;
}
