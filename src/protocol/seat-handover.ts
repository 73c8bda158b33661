/** A profile handed over to another phone: the code its old socket is closed with, and what that phone says. */
export const TAKEN_OVER_CLOSE_CODE = 4001;
export const TAKEN_OVER =
  'Ton profil est passé sur un autre téléphone : celui-ci ne joue plus. Reconnecte-toi pour le reprendre.';

/**
 * The game master's refusals of a login with a freed profile, after which the phone asks for
 * "Code du maître du jeu" and sends the same login again with it ("freeCode").
 */
export const FREE_CODE_NEEDED =
  'Ce profil a été libéré par le maître du jeu : tape le code qu’il voit sur son écran.';
export const FREE_CODE_WRONG = 'Ce code n’est pas le bon : demande-le au maître du jeu.';
/** The refusals after which the phone asks for the code. */
export const ASKS_FOR_CODE: readonly string[] = [FREE_CODE_NEEDED, FREE_CODE_WRONG];
