/*
 * Shows the game's answers dialog through the shared frame, handing it the dialog object, column
 * width and zoom.
 */
import { AnswersDialogView } from '../../kit/answers-dialog-frame';
import type { LePlusPresPlayersResponseDialog } from './lepluspres-players-response-dialog';

export function LePlusPresPlayersResponseDialogView({ dialog }: { dialog: LePlusPresPlayersResponseDialog }) {
  return <AnswersDialogView dialog={dialog} id="lepluspres-responses-title" minColumn={540} zoom={0.6} />;
}
