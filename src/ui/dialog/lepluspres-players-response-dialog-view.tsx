/*
 * Shows the game master one row per player with the answer's state, in two phases set by
 * dialog.showResponse. Before it, a row holds the player and a coloured text; after it, the row
 * also gets a won or lost picture and, where there is an answer, a button to show or hide it.
 * Rows, texts and verdicts are computed by the dialog object, which the view redraws from when
 * notified.
 */
import { AppDialog } from './app-dialog';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Stack,
  Tooltip,
  Typography,
} from '@mui/material';
import ScoreboardIcon from '@mui/icons-material/Scoreboard';
import WavingHandIcon from '@mui/icons-material/WavingHand';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { PlayerContainer } from '../../bo/player-container';
import { pictureUrl } from '../views/asset-url';
import { useNotifier } from '../views/use-notifier';
import { LOST_PICTURE, WON_PICTURE, type AnswerVerdict } from './qcm-players-response-dialog';
import { NO_ANSWER, type LePlusPresPlayersResponseDialog } from './lepluspres-players-response-dialog';

/**
 * Recorded and won share one green, so the colour alone does not tell them apart. The Record type
 * requires a colour for each verdict.
 */
const VERDICT_COLORS: Record<AnswerVerdict, string> = {
  recorded: '#43a047',
  waiting: '#f9a825',
  won: '#43a047',
  lost: '#e53935',
};

/**
 * Once responses are shown, only the verdict won gets the winning picture; every other verdict
 * gets the losing one, and a player without a response gets the NO_ANSWER text in place of the
 * button. The revealed value is compared with null, not tested for truth, so a 0 would still be
 * drawn. Columns are at least 540 pixels wide: with a 16 pixel gap, two need 1096.
 */
export function LePlusPresPlayersResponseDialogView({ dialog }: { dialog: LePlusPresPlayersResponseDialog }) {
  useNotifier(dialog);
  return (
    <AppDialog aria-labelledby="lepluspres-responses-title" fullWidth maxWidth="lg">
      <DialogTitle
        id="lepluspres-responses-title"
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, fontSize: 30, fontWeight: 800 }}
      >
        {dialog.showResponse ? (
          <ScoreboardIcon sx={{ fontSize: 36 }} />
        ) : (
          <WavingHandIcon sx={{ fontSize: 36 }} />
        )}
        {dialog.title}
      </DialogTitle>
      <DialogContent dividers>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(540px, 1fr))', gap: 2 }}>
          {dialog.rows.map((row) => {
            // The label names what a click will do, while the icon shows the present state: a
            // visible answer has the open eye and the label for hiding it. Without a response the
            // label is worked out but not used.
            const eye = row.response?.visible ? 'Cacher la réponse' : 'Voir la réponse';
            // The card is shrunk with zoom because zoom also shrinks the room it takes in the row,
            // which a transform would not. The arrow's text keeps its double spaces through
            // white-space pre.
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
                          <Typography
                            sx={{ fontSize: 30, fontWeight: 900, fontVariantNumeric: 'tabular-nums' }}
                          >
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
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => dialog.pressClose()} sx={{ fontSize: 20, minHeight: 48 }}>
          Close
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
