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
  // The game master's word on one game message of a phone: taken, or refused with the reason.
  answerAck: 'answer_ack',
} as const;

export type WSockMethodName = (typeof WSockMethod)[keyof typeof WSockMethod];

/** The game master's registry: its methods in the description's order (a game's new method comes after). */
export const ADMIN_METHODS: readonly WSockMethodName[] = [
  WSockMethod.ping,
  WSockMethod.login,
  WSockMethod.qcm,
  WSockMethod.blindTest,
  WSockMethod.shifoumi,
  WSockMethod.loto,
  WSockMethod.lePlusPres,
  WSockMethod.defisPhoto,
  WSockMethod.playerMessage,
  WSockMethod.quiEstCe,
];

/** A phone's registry: its methods in the description's order (a game's new method comes after). */
export const PLAYER_METHODS: readonly WSockMethodName[] = [
  WSockMethod.ping,
  WSockMethod.qcm,
  WSockMethod.blindTest,
  WSockMethod.teams,
  WSockMethod.shifoumi,
  WSockMethod.loto,
  WSockMethod.lePlusPres,
  WSockMethod.defisPhoto,
  WSockMethod.login,
  WSockMethod.adminMessage,
  WSockMethod.endGame,
  WSockMethod.quiEstCe,
  WSockMethod.playerHome,
  // The game master's word that a wall post arrived.
  WSockMethod.playerMessage,
  // The game master's word on an answer, a buzz, a choice or a photo (a refusal says why).
  WSockMethod.answerAck,
];
