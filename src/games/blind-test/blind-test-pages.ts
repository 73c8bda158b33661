/** The game's page names, exact text. */
export const BlindTestPageName = {
  blindTestAdmin: 'blindtest_admin_page',
  blindTestPlayer: 'blindtest_player_page',
} as const;

/** Known to the shell's page-name type, so that a switch to one of them type-checks. */
declare module '../../shell/pages/page-names' {
  interface GamePageNames extends Record<(typeof BlindTestPageName)[keyof typeof BlindTestPageName], true> {}
}
