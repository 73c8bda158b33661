/*
 * Draws the first Chances screen: the game's title over a column of large buttons, one for each
 * entry of `CAST_BUTTONS`. A press hands that entry's number of spells to the state, which either
 * opens the spell screen or reports that no player is registered, so no check is made here.
 */
import { Button, Stack } from '@mui/material';
import type { Home } from '../../shell/home';
import { useFrameNotifier } from '../../shell/views/use-notifier';
import { Stage, StageTitle } from '../../kit/game-kit-view';
import { CAST_BUTTONS, ChancesAdminGamePageState } from './chances-admin-game-page';

/**
 * Matched to `CAST_BUTTONS` by position: the first gradient goes to the one-spell button. A fourth
 * button would have no background until a gradient is added here.
 */
const CAST_COLORS = [
  'linear-gradient(180deg, #4dd0e1 0%, #00838f 100%)',
  'linear-gradient(180deg, #ba68c8 0%, #6a1b9a 100%)',
  'linear-gradient(180deg, #ffb74d 0%, #e65100 100%)',
];

function Casts({ state }: { state: ChancesAdminGamePageState }) {
  useFrameNotifier(state, state.page.context.redraws);
  return (
    <Stage>
      <StageTitle>{state.title}</StageTitle>
      <Stack spacing={4} sx={{ alignItems: 'center', mt: 2 }}>
        {CAST_BUTTONS.map(({ nbSorts, label }, i) => (
          <Button
            key={nbSorts}
            variant="contained"
            onClick={() => state.showSorts(nbSorts)}
            sx={{
              minHeight: 110,
              width: 560,
              maxWidth: '100%',
              fontSize: 40,
              fontWeight: 900,
              borderRadius: 60,
              color: '#fff',
              background: CAST_COLORS[i],
              boxShadow: '0 8px 0 rgba(0, 0, 0, 0.35)',
              '&:hover': { filter: 'brightness(1.12)' },
            }}
          >
            {label}
          </Button>
        ))}
      </Stack>
    </Stage>
  );
}

/**
 * The state is checked here and not in `Casts`, whose hook has to run on each of its renders and
 * so cannot sit behind a condition.
 */
export function ChancesAdminGamePageView({ home }: { home: Home }) {
  const state = home.currentState;
  return state instanceof ChancesAdminGamePageState ? <Casts state={state} /> : null;
}
