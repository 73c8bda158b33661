/** Every method name of the protocol, exact text. Handlers and senders take the names from here. */
export const WSockMethod = {
  login: 'login',
  ping: 'ping',
  playerMessage: 'player_message',
  adminMessage: 'admin_message',
  playerHome: 'playerHome',
  teams: 'teams',
  qcm: 'QCM',
  quiEstCe: 'quiestce',
  blindTest: 'blindtest',
  lePlusPres: 'lepluspres',
  defisPhoto: 'defis_photo',
  loto: 'loto',
  shifoumi: 'shifoumi',
  endGame: 'endgame',
  /**
   * Game master to one phone: its answer, buzz, choice or photo is in (or refused, and why). A phone that
   * does not know the method ignores it.
   */
  answerAck: 'answer_ack',
} as const;

export type WSockMethodName = (typeof WSockMethod)[keyof typeof WSockMethod];
