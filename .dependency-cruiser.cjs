/**
 * The layers of the app, checked by `npm run check` (type-only imports count too):
 *
 *   views (*.tsx)            draw controllers; nothing below imports them
 *   controllers and pages    src/ui, src/home.ts: the shell, pages, page states, dialogs
 *   handlers                 src/http-server/api, src/web-socket/api: act on the page states they are handed
 *   core                     context, ports, stores, network endpoints, settings
 *   protocol                 src/web-socket/wsock-*.ts, events.ts: the envelope and its bodies
 *   records                  src/bo (the domain) and src/utils
 *   platform                 src/platform: the interfaces and their implementations; imports nothing above it
 *
 * Records and protocol never import screens; the platform imports nothing above it; no import cycle at all.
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
      name: 'records-and-protocol-never-import-screens',
      comment:
        'Records and the protocol are read by every layer; they know nothing of pages, dialogs or views.',
      severity: 'error',
      // The player card and the word cloud are views that live beside their records (*.tsx): views may.
      from: {
        path: '^src/(records/|utils/|protocol/)',
        pathNot: '\\.tsx$',
      },
      to: {
        path: '^src/(shell/|kit/|game-master/|phone/|stores/)|^src/games/.*(page|view|dialog|reception|-game)[^/]*$',
      },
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
      comment: 'Controllers run in Node tests: they never import a React view.',
      severity: 'error',
      from: { path: '^src/.*\\.ts$', pathNot: '\\.test\\.ts$|^src/test-support/|-room\\.ts$' },
      to: { path: '\\.tsx$' },
    },
  ],
  options: {
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.app.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$|^src/test-support/|-room\\.ts$' },
  },
};
