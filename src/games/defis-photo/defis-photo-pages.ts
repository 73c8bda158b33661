/** The game's page names, exact text. */
export const DefisPhotoPageName = {
  defisPhotoAdmin: 'defis_photo_admin_page',
  defisPhotoResponseAdmin: 'defis_photo_response_admin_page',
  defisPhotoPlayer: 'defis_photo_player_page',
} as const;

/** Known to the shell's page-name type, so that a switch to one of them type-checks. */
declare module '../../shell/pages/page-names' {
  interface GamePageNames extends Record<
    (typeof DefisPhotoPageName)[keyof typeof DefisPhotoPageName],
    true
  > {}
}
