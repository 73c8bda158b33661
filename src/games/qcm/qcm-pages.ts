/** The game's page names, exact text. */
export const QCMPageName = {
  qcmAdmin: 'qcm_admin_page',
  qcmQuestionAdmin: 'qcm_question_admin_page',
  qcmQuestionPlayer: 'qcm_question_player_page',
} as const;

/** Known to the shell's page-name type, so that a switch to one of them type-checks. */
declare module '../../shell/pages/page-names' {
  interface GamePageNames extends Record<(typeof QCMPageName)[keyof typeof QCMPageName], true> {}
}
