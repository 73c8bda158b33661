/**
 * The key under which a game message sent again to a phone that rejoins carries that phone's own answer
 * (the event body it sent), when it had answered: the phone shows it as validated.
 */
export const YOUR_ANSWER_KEY = 'yourAnswer';
