/**
 * The layers of the app, checked by `npm run check` (type-only imports count too):
 *
 *   views (*.tsx)            draw controllers; nothing but views imports them
 *   games                    src/games/<game>/: one folder per game; `src/games/games.ts` lists them (GAMES)
 *   shell                    src/shell: the shell's pages, page states, dialogs, menus and view tables
 *   kit                      src/kit: what the games share (game pages, descriptor, buzzers, answers)
 *   game master, phone       src/game-master, src/phone: each role's endpoint, registry and common handlers
 *   stores                   src/stores: players, teams, scores, photo answers, the wall
 *   core                     context, ports, settings, composition root
 *   protocol                 src/protocol: the envelope, the method names, the common event bodies
 *   records                  src/records (the domain) and src/utils
 *   platform                 src/platform: the interfaces and their implementations; imports nothing above it
 *
 * No import cycle at all; records and the protocol never import what sits above them (no screen, no game
 * rule); handlers and rules never import views; a game imports the kit and the core, never another game;
 * outside the games, only their list is imported.
 */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'An import cycle (type imports included) ties modules that should be read one at a time.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'records-and-protocol-import-nothing-above',
      comment:
        'Records and the protocol are read by every layer; they know no page, dialog, view, store or game rule.',
      severity: 'error',
      // The player card and the word cloud are views that live beside their records (*.tsx): views may.
      from: { path: '^src/(records/|utils/|protocol/)', pathNot: '\\.tsx$' },
      to: { path: '^src/(shell|kit|games|game-master|phone|stores)/' },
    },
    {
      name: 'platform-imports-nothing-above-it',
      comment:
        'The platform layer is the floor: interfaces and their browser, Node and fake implementations.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: '^src/(platform/|utils/)' },
    },
    {
      name: 'only-views-import-views',
      comment: 'Handlers, rules and controllers run in Node tests: they never import a React view.',
      severity: 'error',
      from: { path: '^src/.*\\.ts$', pathNot: '\\.test\\.ts$|^src/test-support/|-room\\.ts$' },
      to: { path: '\\.tsx$' },
    },
    {
      name: 'a-game-never-imports-another-game',
      comment: 'A game is read, changed or removed by opening its own folder; what games share is the kit.',
      severity: 'error',
      from: { path: '^src/games/([^/]+)/' },
      to: { path: '^src/games/', pathNot: '^src/games/$1/' },
    },
    {
      name: 'the-kit-imports-no-game',
      comment: 'The kit is what every game builds on; it names none of them.',
      severity: 'error',
      from: { path: '^src/kit/' },
      to: { path: '^src/games/' },
    },
    {
      name: 'outside-the-games-only-their-list',
      comment: 'Outside its folder a game is known by its entry in GAMES (src/games/games.ts) only.',
      severity: 'error',
      from: { pathNot: '^src/games/|\\.test\\.tsx?$|^src/test-support/|-room\\.ts$' },
      to: { path: '^src/games/[^/]+/' },
    },
  ],
  options: {
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.app.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$|^src/test-support/|-room\\.ts$' },
  },
};
