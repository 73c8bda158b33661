/*
 * Hands the dialog to the shared answers view, adding the title's id, the minimum column width and
 * the zoom.
 */
import { AnswersDialogView } from '../../kit/answers-dialog-frame';
import type { QCMPlayersResponseDialog } from './qcm-players-response-dialog';

export function QCMPlayersResponseDialogView({ dialog }: { dialog: QCMPlayersResponseDialog }) {
  return <AnswersDialogView dialog={dialog} id="qcm-responses-title" minColumn={560} zoom={0.75} />;
}
