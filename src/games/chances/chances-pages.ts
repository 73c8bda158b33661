/** The game's page names, exact text. */
export const ChancesPageName = {
  chancesAdmin: 'chances_admin_page',
  chancesSortAdmin: 'chances_sort_admin_page',
} as const;

/** Known to the shell's page-name type, so that a switch to one of them type-checks. */
declare module '../../shell/pages/page-names' {
  interface GamePageNames extends Record<(typeof ChancesPageName)[keyof typeof ChancesPageName], true> {}
}
