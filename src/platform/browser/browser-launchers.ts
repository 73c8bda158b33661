import type { EmailComposer, EmailDraft, FileDownloads, UrlLauncher } from '../platform';
import { mailtoUrl } from '../../utils/mailto';

/** Follows a link without leaving the page: a detached anchor, clicked. */
function followLink(href: string, download?: string): void {
  const link = document.createElement('a');
  link.href = href;
  if (download !== undefined) link.download = download;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/** The device's mail program, through a `mailto:` link; the application's page stays where it is. */
export class MailtoComposer implements EmailComposer {
  async compose(email: EmailDraft): Promise<void> {
    followLink(mailtoUrl(email));
  }
}

/** A new browser tab; a blocked pop-up is a failure. */
export class NewTabUrlLauncher implements UrlLauncher {
  async open(url: string): Promise<void> {
    const tab = window.open(url, '_blank');
    if (tab === null) throw new Error(`the browser did not open ${url}`);
    // The page opened cannot reach back into this one.
    tab.opener = null;
  }
}

/** A text file download (UTF-8, with a byte-order mark so that every editor reads the accents). */
export class BlobDownloads implements FileDownloads {
  async saveText(fileName: string, text: string): Promise<void> {
    const url = URL.createObjectURL(new Blob(['\ufeff', text], { type: 'text/plain;charset=utf-8' }));
    followLink(url, fileName);
    // The download has its own copy once started; the URL can go after this turn.
    window.setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}
