/*
 * Runs `composeEmail` against a fake platform that records composed e-mails and saved files, to
 * pin the exact length at which a body moves from the link to a file. A second test fixes the text
 * of the link itself.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake/fake-platform';
import { Log } from './log';
import { composeEmail, mailtoUrl, MAILTO_BODY_LIMIT } from './mailto';

beforeAll(() => {
  Log.sink = { write: () => undefined };
});

const SUBJECT = '[Fête de test]: Festra Report 2030-01-01T23:45:12.345';

describe('an e-mail too long for a mailto: link', () => {
  it.each([
    ['a body at the limit', 'x'.repeat(MAILTO_BODY_LIMIT), false],
    ['one character more', 'x'.repeat(MAILTO_BODY_LIMIT + 1), true],
    // "é" is 6 characters once encoded, a line break too (CRLF): counted after encoding.
    ['301 accents', 'é'.repeat(301), true],
    ['300 line breaks', '\n'.repeat(300), false],
  ])('%s: saved as a file = %s', async (_name, body, saved) => {
    // A new platform for each row, so the recorded e-mails and files belong to that row alone.
    const platform = createFakePlatform();
    const email = { recipients: ['zoe@example.org'], subject: SUBJECT, body };
    await composeEmail(platform, email);
    const [composed] = platform.emailComposer.composed;
    expect(composed?.subject).toBe(SUBJECT);
    expect(composed?.recipients).toEqual(['zoe@example.org']);
    if (!saved) {
      expect(composed?.body).toBe(body);
      expect(platform.downloads.saved).toEqual([]);
      return;
    }
    // The colons of the subject become "_", while brackets, accents and dots stay.
    const fileName = '[Fête de test]_ Festra Report 2030-01-01T23_45_12.345.txt';
    expect(platform.downloads.saved).toEqual([{ fileName, text: body }]);
    expect(composed?.body).toContain(`« ${fileName} »`);
    // The replacement body must itself fit in a link, here with the subject and the address
    // counted in.
    expect(mailtoUrl(composed!).length).toBeLessThan(MAILTO_BODY_LIMIT);
  });

  it('builds the link with the addresses in blind copy, CRLF line breaks and every special character encoded', () => {
    // "+" is encoded as %2B while "@" is kept readable.
    expect(mailtoUrl({ recipients: ['a@b.org', 'c+d@e.org'], subject: 'Là & ici?', body: 'un\ndeux' })).toBe(
      'mailto:?bcc=a@b.org,c%2Bd@e.org&subject=L%C3%A0%20%26%20ici%3F&body=un%0D%0Adeux',
    );
    // Without recipients the `bcc` field is left out altogether.
    expect(mailtoUrl({ recipients: [], subject: 'x', body: 'y' })).toBe('mailto:?subject=x&body=y');
  });
});
