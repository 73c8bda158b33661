/** The game's page names, exact text. */
export const LePlusPresPageName = {
  lePlusPresAdmin: 'lepluspres_admin_page',
  lePlusPresQuestionAdmin: 'lepluspres_question_admin_page',
  lePlusPresQuestionPlayer: 'lepluspres_question_player_page',
} as const;

/** Known to the shell's page-name type, so that a switch to one of them type-checks. */
declare module '../../shell/pages/page-names' {
  interface GamePageNames extends Record<
    (typeof LePlusPresPageName)[keyof typeof LePlusPresPageName],
    true
  > {}
}
