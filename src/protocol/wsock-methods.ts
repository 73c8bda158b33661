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
} as const;

export type WSockMethodName = (typeof WSockMethod)[keyof typeof WSockMethod];
