import { Box, Divider, IconButton, Stack, Tooltip, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import { LOTO_TEAL } from './loto';
import type { Home } from '../../shell/home';
import { argbToCss } from '../../settings';
import { useNotifier } from '../../shell/views/use-notifier';
import { Buzzer, Stage } from '../../kit/game-kit-view';
import { LotoPlayerGamePageState, NUMBER_SIZE_STEP } from './loto-player-game-page';

function SizeButton({
  title,
  onClick,
  children,
}: {
  title: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <Tooltip title={title}>
      <IconButton
        aria-label={title}
        onClick={onClick}
        sx={{
          color: '#fff',
          bgcolor: 'rgba(255, 255, 255, 0.14)',
          '&:hover': { bgcolor: 'rgba(255,255,255,0.25)' },
        }}
      >
        {children}
      </IconButton>
    </Tooltip>
  );
}

function LotoCard({ state }: { state: LotoPlayerGamePageState }) {
  useNotifier(state);
  const width = window.innerWidth;
  const height = window.innerHeight;
  const size = state.numberSizeAt(width);
  const diameter = Math.max(120, Math.min(width - 60, height / 2 - 60));
  const { number } = state.page;
  const current = state.currentNumberText;
  return (
    <Stage dense>
      <Typography component="h1" sx={{ fontSize: 40, fontWeight: 900, textAlign: 'center' }}>
        Loto
      </Typography>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', justifyContent: 'center', my: 1 }}>
        {current !== null ? (
          <Typography data-testid="current-number" sx={{ fontSize: 22, fontWeight: 700, mr: 1 }}>
            {current}
          </Typography>
        ) : null}
        <SizeButton
          title="Agrandir le numéro"
          onClick={() => state.changeNumberSize(NUMBER_SIZE_STEP, width)}
        >
          <AddIcon />
        </SizeButton>
        <SizeButton
          title="Réduire le numéro"
          onClick={() => state.changeNumberSize(-NUMBER_SIZE_STEP, width)}
        >
          <RemoveIcon />
        </SizeButton>
      </Stack>
      <Box
        data-testid="loto-number"
        sx={{
          alignSelf: 'center',
          width: Math.max(width - 200, 120),
          minHeight: 40,
          bgcolor: argbToCss(LOTO_TEAL),
          borderRadius: 3,
          textAlign: 'center',
          fontSize: size,
          fontWeight: 900,
          lineHeight: 1.15,
        }}
      >
        {number ?? ''}
      </Box>
      <Divider sx={{ borderColor: argbToCss(LOTO_TEAL), borderBottomWidth: 6, my: 2, mx: -2 }} />
      <Typography sx={{ fontSize: 20, fontWeight: 700, textAlign: 'center', mb: 2 }}>
        Appuyer sur le bouton si vous avez gagné !!!
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', pb: 3 }}>
        <Buzzer
          color={state.getColor()}
          enabled
          onBuzz={() => state.claim()}
          label={state.getPartyChoiceText()}
          diameter={`${diameter}px`}
          fontSize={Math.round(diameter / 6)}
        />
      </Box>
    </Stage>
  );
}

export function LotoPlayerGamePageView({ home }: { home: Home }) {
  const state = home.currentState;
  return state instanceof LotoPlayerGamePageState ? <LotoCard state={state} /> : null;
}
