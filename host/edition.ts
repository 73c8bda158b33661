type Json = Record<string, unknown>;

/**
 * What a phone shows of the edition: its name, picture, start date, default pictures and welcome, and each
 * game's name, icon and screen, every list of its content left empty (the questions with their solutions,
 * the riddles, the numbers, the challenges and the spells stay with the game master).
 */
export function publicEdition(content: Json): Json {
  const games = Array.isArray(content['games']) ? content['games'] : [];
  return {
    applicationName: content['applicationName'],
    icon: content['icon'],
    startDate: content['startDate'],
    playerDefaultProfil: content['playerDefaultProfil'],
    adminDefaultProfil: content['adminDefaultProfil'],
    welcomeMessage: content['welcomeMessage'],
    games: games.map((game: unknown) => {
      const g = (typeof game === 'object' && game !== null ? game : {}) as Json;
      const inner = (typeof g['content'] === 'object' && g['content'] !== null ? g['content'] : {}) as Json;
      return {
        gameName: g['gameName'],
        gameIcon: g['gameIcon'],
        gamePageRedirection: g['gamePageRedirection'],
        content: Object.fromEntries(
          Object.entries(inner).map(([key, value]) => [key, Array.isArray(value) ? [] : value]),
        ),
      };
    }),
  };
}
