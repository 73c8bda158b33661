/** The game's page names, exact text. */
export const ShifoumiPageName = {
  shifoumiAdmin: 'shifoumi_admin_page',
  shifoumiMancheAdmin: 'shifoumi_manche_admin_page',
  shifoumiManchePlayer: 'shifoumi_manche_player_page',
} as const;

/** Known to the shell's page-name type, so that a switch to one of them type-checks. */
declare module '../../shell/pages/page-names' {
  interface GamePageNames extends Record<(typeof ShifoumiPageName)[keyof typeof ShifoumiPageName], true> {}
}
