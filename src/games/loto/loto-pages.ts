/** The game's page names, exact text. */
export const LotoPageName = {
  lotoAdmin: 'loto_admin_page',
  lotoPlayer: 'loto_player_page',
} as const;

/** Known to the shell's page-name type, so that a switch to one of them type-checks. */
declare module '../../shell/pages/page-names' {
  interface GamePageNames extends Record<(typeof LotoPageName)[keyof typeof LotoPageName], true> {}
}
