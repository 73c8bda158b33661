/** The game's page names, exact text. */
export const QuiEstCePageName = {
  quiEstCeAdmin: 'quiestce_admin_page',
  quiEstCeQuestionAdmin: 'quiestce_question_admin_page',
  quiEstCePlayer: 'quiestce_player_page',
} as const;

/** Known to the shell's page-name type, so that a switch to one of them type-checks. */
declare module '../../shell/pages/page-names' {
  interface GamePageNames extends Record<(typeof QuiEstCePageName)[keyof typeof QuiEstCePageName], true> {}
}
