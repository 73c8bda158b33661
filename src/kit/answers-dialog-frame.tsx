/*
 * Draws a question's answers dialog from its model, with no state of its own. The view asks the
 * AnswersDialog for its rows at each render and lays them out as grid cells inside a private frame
 * that holds the title and the "Close" button. Pressing an eye calls the model's `toggle`, which
 * flips `visible` on the kept answer and notifies, so the next render reads fresh rows. Closing
 * goes back through the model's `pressClose`.
 */
import type { ReactNode } from 'react';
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
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import WavingHandIcon from '@mui/icons-material/WavingHand';
import { PlayerContainer } from '../records/player-container';
import { AppDialog } from '../shell/dialog/app-dialog';
import { pictureUrl } from '../shell/views/asset-url';
import { useNotifier } from '../shell/views/use-notifier';
import { LOST_PICTURE, WON_PICTURE, type AnswerVerdict } from './answer';
import { NO_ANSWER, type AnswersDialog, type KeptAnswer } from './answers-dialog';

/** The colour of each verdict of a player's answer. */
export const VERDICT_COLORS: Record<AnswerVerdict, string> = {
  recorded: '#43a047',
  waiting: '#f9a825',
  won: '#43a047',
  lost: '#e53935',
};

/**
 * The frame of a question's answers dialog: a waving hand while answers come in, a scoreboard once the
 * solution is out, one row per player in a grid, and "Close".
 */
function AnswersDialogFrame({
  id,
  title,
  showResponse,
  minColumn,
  onClose,
  children,
}: {
  /**
   * Set on the title and named by `aria-labelledby`, so it must be unique in the page for the
   * dialog to be announced by its title.
   */
  id: string;
  title: string;
  showResponse: boolean;
  /**
   * Least width of a grid cell in pixels; the columns share what is left. With 400, a content
   * width of 850 and a gap of 16, two columns fit, each (850 - 16) / 2 = 417 wide.
   */
  minColumn: number;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <AppDialog aria-labelledby={id} fullWidth maxWidth="lg">
      <DialogTitle
        id={id}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, fontSize: 30, fontWeight: 800 }}
      >
        {showResponse ? <ScoreboardIcon sx={{ fontSize: 36 }} /> : <WavingHandIcon sx={{ fontSize: 36 }} />}
        {title}
      </DialogTitle>
      <DialogContent dividers>
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(auto-fill, minmax(${minColumn}px, 1fr))`,
            gap: 2,
          }}
        >
          {children}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ fontSize: 20, minHeight: 48 }}>
          Close
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

/**
 * A question's answers dialog: each player's card (drawn at `zoom`), where its answer stands, the won or
 * lost picture once the solution is out, and for the answers the game master may look at, the eye button
 * with the answer it shows (or "Aucune réponse proposée").
 */
export function AnswersDialogView<R extends KeptAnswer, V extends string | number>({
  dialog,
  id,
  minColumn,
  zoom,
}: {
  /**
   * `V` is limited to text and numbers because `revealed` is rendered as it is; it is tested
   * against null, not for truthiness, so an answer of 0 still shows.
   */
  dialog: AnswersDialog<R, V>;
  id: string;
  minColumn: number;
  /**
   * CSS zoom changes the space the card takes, not just its look: at 0.5, a card 200 pixels wide
   * leaves the row 100 more.
   */
  zoom: number;
}) {
  // `toggle` changes the answer in place and no prop changes with it, so without this subscription
  // a pressed eye would leave the old row on screen.
  useNotifier(dialog);
  return (
    <AnswersDialogFrame
      id={id}
      title={dialog.title}
      showResponse={dialog.showResponse}
      minColumn={minColumn}
      onClose={() => dialog.pressClose()}
    >
      {dialog.rows.map((row) => {
        const { response } = row;
        // The label names what the next press does, while the icon shows the present state: a
        // visible answer has the open eye and "Cacher la réponse".
        const eye = response?.visible ? 'Cacher la réponse' : 'Voir la réponse';
        // A revealable row ends with the eye when there is an answer and with `NO_ANSWER` when
        // there is none; other rows show neither.
        return (
          <Stack
            key={row.player.id}
            direction="row"
            spacing={1.5}
            sx={{ alignItems: 'center' }}
            data-testid="answer-row"
          >
            <Box sx={{ flex: '0 0 auto', zoom }}>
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
            {row.revealable && response ? (
              <>
                <Tooltip title={eye}>
                  <IconButton
                    aria-label={eye}
                    onClick={() => dialog.toggle(response)}
                    sx={{ width: 56, height: 56, flex: '0 0 auto' }}
                  >
                    {response.visible ? <VisibilityIcon /> : <VisibilityOffIcon />}
                  </IconButton>
                </Tooltip>
                {row.revealed !== null ? (
                  <Typography sx={{ fontSize: 32, fontWeight: 900, fontVariantNumeric: 'tabular-nums' }}>
                    {row.revealed}
                  </Typography>
                ) : null}
              </>
            ) : null}
            {row.revealable && !response ? (
              <Typography sx={{ fontSize: 18, fontStyle: 'italic' }}>{NO_ANSWER}</Typography>
            ) : null}
          </Stack>
        );
      })}
    </AnswersDialogFrame>
  );
}
