/** The packaged edition's content file, as an asset path. */
export const CONTENT_ASSET_PATH = 'assets/app_games/frostgala/frostgala_2022.json';
