import { Base64 } from './base64';

/**
 * The identity encoding of credentials inside the local accounts store. It hides nothing: the prefix is a
 * constant shared by every device so that two devices derive the same token from the same account.
 */
export class QuilCrypto {
  static readonly PREFIX = 'FestraQuil22';

  static encrypt(text: string): string {
    return Base64.encode(QuilCrypto.PREFIX + Base64.encode(text));
  }
}
