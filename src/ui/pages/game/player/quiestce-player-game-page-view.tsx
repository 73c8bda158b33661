/*
 * Draws the phone's buzzer page: a title above one large buzzer whose colour and enabled flag come
 * from the page's state, and whose press calls the state's `buzz`.
 */
import { Box, Divider, Typography } from '@mui/material';
import type { Home } from '../../../../home';
import { useNotifier } from '../../../views/use-notifier';
import { Buzzer, Stage } from '../kit/game-kit-view';
import { QuiEstCePlayerGamePageState } from './quiestce-player-game-page';

function BuzzerPage({ state }: { state: QuiEstCePlayerGamePageState }) {
  useNotifier(state);
  return (
    <Stage dense>
      <Typography component="h1" sx={{ fontSize: 40, fontWeight: 900, textAlign: 'center' }}>
        Qui Est-Ce ?
      </Typography>
      <Divider sx={{ borderColor: 'rgba(255, 255, 255, 0.4)', my: 2, mx: -2 }} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', pb: 4 }}>
        <Buzzer color={state.getColor()} enabled={state.canBuzz} onBuzz={() => state.buzz()} />
      </Box>
    </Stage>
  );
}

export function QuiEstCePlayerGamePageView({ home }: { home: Home }) {
  const state = home.currentState;
  // Any other current state draws nothing; `BuzzerPage`, and the hook in it, is only mounted with
  // a state of this page.
  return state instanceof QuiEstCePlayerGamePageState ? <BuzzerPage state={state} /> : null;
}
