import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import type { Home } from '../../../../home';
import { argbToCss } from '../../../../settings';
import { useNotifier } from '../../../views/use-notifier';
import { Stage } from '../admin/qcm-admin-game-page-view';
import { QuiEstCePlayerGamePageState } from './quiestce-player-game-page';

/** The round buzzer, as wide as the screen less 40, in the colour the game master's last activation gave it. */
export function Buzzer({ color, enabled, onBuzz }: { color: number; enabled: boolean; onBuzz: () => void }) {
  const css = argbToCss(color);
  return (
    <ButtonBase
      data-testid="buzzer"
      onClick={onBuzz}
      disabled={!enabled}
      focusRipple
      sx={{
        alignSelf: 'center',
        width: 'calc(100vw - 40px)',
        maxWidth: 'calc(100vw - 40px)',
        aspectRatio: '1 / 1',
        borderRadius: '50%',
        bgcolor: css,
        color: '#fff',
        border: '10px solid rgba(255, 255, 255, 0.85)',
        boxShadow: enabled
          ? `0 14px 0 rgba(0, 0, 0, 0.45), 0 0 60px ${css}, inset 0 -18px 40px rgba(0, 0, 0, 0.3)`
          : 'inset 0 -18px 40px rgba(0, 0, 0, 0.3)',
        transition: 'transform 80ms, box-shadow 80ms, background-color 150ms',
        '&:active': { transform: 'translateY(10px)', boxShadow: `0 4px 0 rgba(0,0,0,0.45), 0 0 40px ${css}` },
      }}
    >
      <Typography sx={{ fontSize: 84, fontWeight: 900, textShadow: '0 4px 12px rgba(0, 0, 0, 0.5)' }}>
        Buzz
      </Typography>
    </ButtonBase>
  );
}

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
  return state instanceof QuiEstCePlayerGamePageState ? <BuzzerPage state={state} /> : null;
}
