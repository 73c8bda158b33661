import { AnswersDialogFrame, VERDICT_COLORS } from '../../kit/answers-dialog-frame';
import { Box, IconButton, Stack, Tooltip, Typography } from '@mui/material';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { PlayerContainer } from '../../records/player-container';
import { pictureUrl } from '../../shell/views/asset-url';
import { useNotifier } from '../../shell/views/use-notifier';
import { LOST_PICTURE, WON_PICTURE } from '../../kit/answer';
import { NO_ANSWER, type LePlusPresPlayersResponseDialog } from './lepluspres-players-response-dialog';

export function LePlusPresPlayersResponseDialogView({ dialog }: { dialog: LePlusPresPlayersResponseDialog }) {
  useNotifier(dialog);
  return (
    <AnswersDialogFrame
      id="lepluspres-responses-title"
      title={dialog.title}
      showResponse={dialog.showResponse}
      minColumn={540}
      onClose={() => dialog.pressClose()}
    >
      {dialog.rows.map((row) => {
        const eye = row.response?.visible ? 'Cacher la réponse' : 'Voir la réponse';
        return (
          <Stack
            key={row.player.id}
            direction="row"
            spacing={1.5}
            sx={{ alignItems: 'center' }}
            data-testid="answer-row"
          >
            <Box sx={{ flex: '0 0 auto', zoom: 0.6 }}>
              <PlayerContainer player={row.player} context={dialog.context} />
            </Box>
            <Typography sx={{ fontSize: 22, whiteSpace: 'pre', flex: '0 0 auto' }}>{'  =>  '}</Typography>
            <Typography
              sx={{
                fontSize: 26,
                fontWeight: 800,
                color: VERDICT_COLORS[row.verdict],
                whiteSpace: 'pre',
              }}
            >
              {row.text}
            </Typography>
            {dialog.showResponse ? (
              <>
                <Box
                  component="img"
                  src={pictureUrl(row.verdict === 'won' ? WON_PICTURE : LOST_PICTURE)}
                  alt=""
                  sx={{ width: 48, height: 48 }}
                />
                {row.response ? (
                  <>
                    <Tooltip title={eye}>
                      <IconButton
                        aria-label={eye}
                        onClick={() => dialog.toggle(row.response!)}
                        sx={{ width: 56, height: 56, flex: '0 0 auto' }}
                      >
                        {row.response.visible ? <VisibilityIcon /> : <VisibilityOffIcon />}
                      </IconButton>
                    </Tooltip>
                    {row.revealed !== null ? (
                      <Typography sx={{ fontSize: 30, fontWeight: 900, fontVariantNumeric: 'tabular-nums' }}>
                        {row.revealed}
                      </Typography>
                    ) : null}
                  </>
                ) : (
                  <Typography sx={{ fontSize: 18, fontStyle: 'italic' }}>{NO_ANSWER}</Typography>
                )}
              </>
            ) : null}
          </Stack>
        );
      })}
    </AnswersDialogFrame>
  );
}
