import { AnswersDialogFrame, VERDICT_COLORS } from '../../kit/answers-dialog-frame';
import { Box, IconButton, Stack, Tooltip, Typography } from '@mui/material';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { PlayerContainer } from '../../records/player-container';
import { pictureUrl } from '../../shell/views/asset-url';
import { useNotifier } from '../../shell/views/use-notifier';
import { type QCMPlayersResponseDialog } from './qcm-players-response-dialog';
import { LOST_PICTURE, WON_PICTURE } from '../../kit/answer';

export function QCMPlayersResponseDialogView({ dialog }: { dialog: QCMPlayersResponseDialog }) {
  useNotifier(dialog);
  return (
    <AnswersDialogFrame
      id="qcm-responses-title"
      title={dialog.title}
      showResponse={dialog.showResponse}
      minColumn={560}
      onClose={() => dialog.pressClose()}
    >
      {dialog.rows.map((row) => (
        <Stack
          key={row.player.id}
          direction="row"
          spacing={1.5}
          sx={{ alignItems: 'center' }}
          data-testid="answer-row"
        >
          <Box sx={{ flex: '0 0 auto', zoom: 0.75 }}>
            <PlayerContainer player={row.player} context={dialog.context} />
          </Box>
          <Typography sx={{ fontSize: 22, whiteSpace: 'pre', flex: '0 0 auto' }}>{'  =>  '}</Typography>
          <Typography
            sx={{ fontSize: 26, fontWeight: 800, color: VERDICT_COLORS[row.verdict], whiteSpace: 'pre' }}
          >
            {row.text}
          </Typography>
          {row.verdict === 'won' || row.verdict === 'lost' ? (
            <Box
              component="img"
              src={pictureUrl(row.verdict === 'won' ? WON_PICTURE : LOST_PICTURE)}
              alt=""
              sx={{ width: 48, height: 48 }}
            />
          ) : null}
          {row.verdict === 'lost' && row.response ? (
            <>
              <Tooltip title={row.response.visible ? 'Cacher la réponse' : 'Voir la réponse'}>
                <IconButton
                  aria-label={row.response.visible ? 'Cacher la réponse' : 'Voir la réponse'}
                  onClick={() => dialog.toggle(row.response!)}
                  sx={{ width: 56, height: 56, flex: '0 0 auto' }}
                >
                  {row.response.visible ? <VisibilityIcon /> : <VisibilityOffIcon />}
                </IconButton>
              </Tooltip>
              {row.revealed !== null ? (
                <Typography sx={{ fontSize: 34, fontWeight: 900 }}>{row.revealed}</Typography>
              ) : null}
            </>
          ) : null}
          {row.verdict === 'lost' && !row.response ? (
            <Typography sx={{ fontSize: 18, fontStyle: 'italic' }}>Aucune réponse proposée</Typography>
          ) : null}
        </Stack>
      ))}
    </AnswersDialogFrame>
  );
}
