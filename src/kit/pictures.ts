/** The pictures more than one game shows, named once (the won and lost ones are with the phone's answer). */

/** The question mark: a card not turned yet, an answer still awaited. */
export const QUESTION_MARK_PICTURE = 'assets/app_games/frostgala/images/shifoumi/question.png';
/** The "versus" between two players or two teams. */
export const VERSUS_PICTURE = 'assets/app_games/frostgala/images/shifoumi/versus.png';
/** A draw. */
export const DRAW_PICTURE = 'assets/images/matchNul.png';
