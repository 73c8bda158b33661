/**
 * The key under which a game message sent again to a phone that rejoins carries that phone's own answer
 * (the event body it sent), when it had answered: the phone shows it as validated.
 */
export const YOUR_ANSWER_KEY = 'yourAnswer';

/**
 * The key under which a timed question sent again to a phone that rejoins carries the milliseconds its
 * count has left, so that the phone counts on from there with the big screen rather than from the start.
 */
export const TIMER_LEFT_KEY = 'timerLeftMs';

/** A socket closed on purpose by its peer. */
export const NORMAL_CLOSE = 1000;
/** The close reason of a phone whose player logs out: the game master shows the player off line at once. */
export const LOGOUT_CLOSE_REASON = 'logout';
