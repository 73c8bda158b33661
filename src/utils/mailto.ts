import type { EmailComposer, EmailDraft, FileDownloads } from '../platform/platform';
import { Log } from './log';

/**
 * The longest body, once encoded, that a `mailto:` link carries whole: many mail programs cut a link of a
 * few thousand characters without a word, and the subject and the addresses need room too.
 */
export const MAILTO_BODY_LIMIT = 1800;

/** A mail body as a link carries it: line breaks as CRLF, every other special character percent-encoded. */
export function encodeMailtoText(text: string): string {
  return encodeURIComponent(text.replace(/\r?\n/g, '\r\n'));
}

/**
 * The `mailto:` link of an e-mail: the addresses in blind copy (their "@" kept), so that no guest receives
 * every other guest's address, then the subject and the body.
 */
export function mailtoUrl(email: EmailDraft): string {
  const bcc = email.recipients.map((address) => encodeURIComponent(address).replace(/%40/g, '@')).join(',');
  const subject = `subject=${encodeMailtoText(email.subject)}&body=${encodeMailtoText(email.body)}`;
  return bcc === '' ? `mailto:?${subject}` : `mailto:?bcc=${bcc}&${subject}`;
}

/** The file a report too long for a link is saved as: the subject, with what file systems refuse made "_". */
export function reportFileName(subject: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are exactly what a file name must not hold
  return `${subject.replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_').trim()}.txt`;
}

/** The body sent in place of one too long for a link. */
export function savedReportBody(fileName: string): string {
  return (
    'Le contenu de ce message est trop long pour être transmis au logiciel de messagerie.\n' +
    `Il a été enregistré dans le fichier « ${fileName} » (dossier des téléchargements) : ` +
    "joignez ce fichier à ce message avant de l'envoyer."
  );
}

export interface MailDevice {
  readonly emailComposer: EmailComposer;
  readonly downloads: FileDownloads;
}

/**
 * Hands the e-mail to the device's composer. A body too long for a `mailto:` link is first saved whole as a
 * text file named after the subject, and the composer gets a body saying which file to attach. A composer
 * or a download that fails is not reported to the user (the log says it).
 */
export async function composeEmail(device: MailDevice, email: EmailDraft): Promise<void> {
  try {
    if (encodeMailtoText(email.body).length <= MAILTO_BODY_LIMIT) {
      await device.emailComposer.compose(email);
      return;
    }
    const fileName = reportFileName(email.subject);
    await device.downloads.saveText(fileName, email.body);
    await device.emailComposer.compose({ ...email, body: savedReportBody(fileName) });
  } catch (e) {
    Log.instance.warning(`E-mail "${email.subject}" not handed to the composer: ${(e as Error).message}`);
  }
}
