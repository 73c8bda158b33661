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
  // Added after the original methods: a phone that does not know it ignores it.
  /** What is happening on the big screen, for the phones outside the round; a buzzer round's verdict; the podium. */
  roundNews: 'round_news',
} as const;

export type WSockMethodName = (typeof WSockMethod)[keyof typeof WSockMethod];
