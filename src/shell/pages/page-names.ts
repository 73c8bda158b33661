/**
 * Every page name of the shell's table, exact text. Pages, handlers and menus take the names from here;
 * no page name is typed twice.
 */
export const PageName = {
  disconnect: 'disconnect',
  registering: 'registering',
  myProfile: 'my_profile',
  adminHome: 'adminHome',
  playerHome: 'playerHome',
  gamesPage: 'gamesPage',
  playersAdminHome: 'playersAdminHome',
  teamsHome: 'teamsHome',
  scoresPage: 'scoresPage',
  settings: 'settings',
  qcmAdmin: 'qcm_admin_page',
  qcmQuestionAdmin: 'qcm_question_admin_page',
  qcmQuestionPlayer: 'qcm_question_player_page',
  quiEstCeAdmin: 'quiestce_admin_page',
  quiEstCeQuestionAdmin: 'quiestce_question_admin_page',
  quiEstCePlayer: 'quiestce_player_page',
  blindTestAdmin: 'blindtest_admin_page',
  blindTestPlayer: 'blindtest_player_page',
  lePlusPresAdmin: 'lepluspres_admin_page',
  lePlusPresQuestionAdmin: 'lepluspres_question_admin_page',
  lePlusPresQuestionPlayer: 'lepluspres_question_player_page',
  defisPhotoAdmin: 'defis_photo_admin_page',
  defisPhotoResponseAdmin: 'defis_photo_response_admin_page',
  defisPhotoPlayer: 'defis_photo_player_page',
  lotoAdmin: 'loto_admin_page',
  lotoPlayer: 'loto_player_page',
  shifoumiAdmin: 'shifoumi_admin_page',
  shifoumiMancheAdmin: 'shifoumi_manche_admin_page',
  shifoumiManchePlayer: 'shifoumi_manche_player_page',
  chancesAdmin: 'chances_admin_page',
  chancesSortAdmin: 'chances_sort_admin_page',
  endGamePlayer: 'endgame_player_page',
} as const;

export type PageNameText = (typeof PageName)[keyof typeof PageName];
