/*
 * Runs a game master and its phones over a fake network to check what a rejoining phone is sent
 * again, and that a player's second answer does not count. A table tells, for each game, how to
 * open its message, answer it and read it back on a phone, so one scenario serves them all. The
 * network is flushed after a step that sends something, because the next step reads the state that
 * message produced. A reload builds a second app for the same user, and timed cases move fake
 * clocks by hand.
 */
import { BlindTestPageName } from '../games/blind-test/blind-test-pages';
import { DefisPhotoPageName } from '../games/defis-photo/defis-photo-pages';
import { LePlusPresPageName } from '../games/le-plus-pres/le-plus-pres-pages';
import { LotoPageName } from '../games/loto/loto-pages';
import { QCMPageName } from '../games/qcm/qcm-pages';
import { QuiEstCePageName } from '../games/qui-est-ce/qui-est-ce-pages';
import { ShifoumiPageName } from '../games/shifoumi/shifoumi-pages';
import { describe, expect, it } from 'vitest';
import { DefisPhoto } from '../games/defis-photo/defis-photo';
import { LePlusPres } from '../games/le-plus-pres/le-plus-pres';
import { QCM } from '../games/qcm/qcm';
import { QuiEstCe } from '../games/qui-est-ce/qui-est-ce';
import { ShifoumiChoice } from '../games/shifoumi/shifoumi';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';
import { createTestApp } from '../test-support/app';
import { DEFIS_PHOTO_JSON } from '../games/defis-photo/defis-photo-room';
import { LE_PLUS_PRES_JSON } from '../games/le-plus-pres/lepluspres-room';
import { BlindTestAdminGamePageState } from '../games/blind-test/blindtest-admin-game-page';
import { DefisPhotoAdminGamePageState } from '../games/defis-photo/defis-photo-admin-game-page';
import { LotoAdminGamePageState } from '../games/loto/loto-admin-game-page';
import { QCMQuestionAdminGamePageState } from '../games/qcm/qcm-question-admin-game-page';
import { QuiEstCeQuestionAdminGamePageState } from '../games/qui-est-ce/quiestce-question-admin-game-page';
import { LePlusPresQuestionAdminGamePageState } from '../games/le-plus-pres/lepluspres-question-admin-game-page';
import { ShifoumiMancheAdminGamePageState } from '../games/shifoumi/shifoumi-manche-admin-game-page';
import { BuzzerPlayerGamePageState } from '../kit/buzzer';
import { DefisPhotoPlayerGamePageState } from '../games/defis-photo/defis-photo-player-game-page';
import { LePlusPresQuestionPlayerGamePageState } from '../games/le-plus-pres/lepluspres-question-player-game-page';
import { LotoPlayerGamePageState } from '../games/loto/loto-player-game-page';
import { QCMQuestionPlayerGamePageState } from '../games/qcm/qcm-question-player-game-page';
import { ShifoumiManchePlayerGamePageState } from '../games/shifoumi/shifoumi-manche-player-game-page';
import { connectToGameMaster } from '../phone/player-senders';
import { formTeams, roomWith, type GameRoom, type Phone } from '../kit/game-room';
import { qcmRecord } from '../games/qcm/qcm-room';
import { quiEstCeRecord } from '../games/qui-est-ce/quiestce-room';
import { lotoRecord } from '../games/loto/loto-room';
import { shifoumiRecord } from '../games/shifoumi/shifoumi-room';

/** A game master with every game, Anna and Ben in a team each. */
async function room(): Promise<GameRoom> {
  const r = await roomWith([qcmRecord(), quiEstCeRecord(), lotoRecord(), shifoumiRecord()], 'Anna', 'Ben');
  r.context.applicationGame.games.push(
    LePlusPres.fromJson(LE_PLUS_PRES_JSON),
    DefisPhoto.fromJson(DEFIS_PHOTO_JSON),
  );
  formTeams(r, [0], [1]);
  return r;
}

/**
 * Gives the game master's current page state typed as the class asked for, so the rows call its
 * methods without a cast. The `never[]` parameters accept a class whatever its constructor takes.
 * On another page it throws with that page's name, so a navigation that failed is seen at once.
 */
function gmState<T>(r: GameRoom, kind: abstract new (...args: never[]) => T): T {
  const state = r.home.currentState;
  if (!(state instanceof kind)) throw new Error(`the game master shows ${r.context.currentPage}`);
  return state;
}

function phoneState<T>(phone: Phone, kind: abstract new (...args: never[]) => T): T {
  const state = phone.home.currentState;
  if (!(state instanceof kind)) throw new Error(`the phone shows ${phone.context.currentPage}`);
  return state;
}

/** The phone's page is reloaded: a new app with the same account joins again quietly. */
async function reloaded(r: GameRoom, index: number): Promise<Phone> {
  // The entry in `r.phones` is left as it was, so after a reload the caller must look at the phone
  // returned here.
  const old = r.phones[index]!;
  await old.context.wsockListenerManager!.stop();
  // The new platform shares the room's network but not the old phone's clock or files. What it
  // shows of an earlier answer can therefore only have come back from the game master.
  const phone = await createTestApp(createFakePlatform({ socketClient: r.network.client() }));
  phone.context.user = old.context.user;
  phone.context.settings.addressIpOrDns = '10.0.0.5';
  await connectToGameMaster(phone.context, phone.home.currentState!, true);
  // Delivers the join and what the game master sends back, so callers can check the page at once.
  await r.network.flush();
  return phone;
}

type Row = {
  /** The game master sends the game's open message. */
  open(r: GameRoom): Promise<void>;
  /** Anna answers it on her phone. */
  answer(phone: Phone): Promise<void>;
  /** What a phone shows of it: [answered, what it answered]. */
  shows(phone: Phone): [boolean, unknown];
};

/**
 * The QCM row must stay first, as later tests take it by `ROWS[0]`; others are looked up by name,
 * so a renamed row must be renamed there too.
 */
const ROWS: [string, Row][] = [
  [
    'QCM',
    {
      open: async (r) => {
        const question = r.context.applicationGame.findGame('QCM', QCM)!.questions[0]!;
        r.home.onChangePage(QCMPageName.qcmQuestionAdmin, { question, theme: 'G1' });
        gmState(r, QCMQuestionAdminGamePageState).sendQuestion();
      },
      answer: async (phone) => {
        const state = phoneState(phone, QCMQuestionPlayerGamePageState);
        // Index 1 is proposition B, a wrong answer to this question; the last test relies on that
        // to expect a score of 0.
        state.pick(1);
        state.validate();
      },
      shows: (phone) => {
        const { page } = phoneState(phone, QCMQuestionPlayerGamePageState);
        // Gives the proposition's id rather than the object, so that a phone rebuilt from the
        // resent message can compare equal.
        return [page.isValidated, page.selectedProposition?.id ?? null];
      },
    },
  ],
  [
    'Le plus près',
    {
      open: async (r) => {
        const question = r.context.applicationGame.findGame('Le plus près...', LePlusPres)!.questions[0]!;
        r.home.onChangePage(LePlusPresPageName.lePlusPresQuestionAdmin, { question, theme: null });
        gmState(r, LePlusPresQuestionAdminGamePageState).sendQuestion();
      },
      answer: async (phone) => {
        const state = phoneState(phone, LePlusPresQuestionPlayerGamePageState);
        state.type('1970');
        state.validate();
      },
      shows: (phone) => {
        const state = phoneState(phone, LePlusPresQuestionPlayerGamePageState);
        return [state.page.isValidated, state.text || null];
      },
    },
  ],
  [
    'Qui est-ce',
    {
      open: async (r) => {
        const question = r.context.applicationGame.findGame('Qui est-ce?', QuiEstCe)!.questions[0]!;
        r.home.onChangePage(QuiEstCePageName.quiEstCeQuestionAdmin, { question, theme: null });
        gmState(r, QuiEstCeQuestionAdminGamePageState).next();
      },
      answer: async (phone) => phoneState<BuzzerPlayerGamePageState>(phone, BuzzerPlayerGamePageState).buzz(),
      // A buzz carries no choice, so the second value is null.
      shows: (phone) => [
        phoneState<BuzzerPlayerGamePageState>(phone, BuzzerPlayerGamePageState).page.isClicked,
        null,
      ],
    },
  ],
  [
    'blind test',
    {
      open: async (r) => {
        r.home.onChangePage(BlindTestPageName.blindTestAdmin);
        gmState(r, BlindTestAdminGamePageState).activateBuzzers();
      },
      answer: async (phone) => phoneState<BuzzerPlayerGamePageState>(phone, BuzzerPlayerGamePageState).buzz(),
      shows: (phone) => [
        phoneState<BuzzerPlayerGamePageState>(phone, BuzzerPlayerGamePageState).page.isClicked,
        null,
      ],
    },
  ],
  [
    'Loto',
    {
      open: async (r) => {
        r.home.onChangePage(LotoPageName.lotoAdmin);
        gmState(r, LotoAdminGamePageState).choiceLotoNumbers();
      },
      answer: async (phone) => phoneState(phone, LotoPlayerGamePageState).claim(),
      shows: (phone) => {
        const { page } = phoneState(phone, LotoPlayerGamePageState);
        // The number itself is not compared, only that there is one: a phone that claimed gives
        // [true, true] before and after its reload.
        return [page.isClicked, page.number !== null];
      },
    },
  ],
  [
    'Défis photo',
    {
      open: async (r) => {
        r.home.onChangePage(DefisPhotoPageName.defisPhotoAdmin);
        gmState(r, DefisPhotoAdminGamePageState).sendDefis();
      },
      answer: async (phone) => {
        const state = phoneState(phone, DefisPhotoPlayerGamePageState);
        // Written first, so that the path given to the page names a file the phone has when `send`
        // runs.
        await phone.platform.tempFiles.write('photo.jpg', new Uint8Array([1, 2, 3]));
        state.page.photoPath = 'photo.jpg';
        await state.send();
      },
      shows: (phone) => {
        const { page } = phoneState(phone, DefisPhotoPlayerGamePageState);
        return [page.isValidated, page.defis !== null];
      },
    },
  ],
  [
    'Shifoumi',
    {
      open: async (r) => {
        r.home.onChangePage(ShifoumiPageName.shifoumiMancheAdmin, { nbManches: 1 });
        const state = gmState(r, ShifoumiMancheAdminGamePageState);
        // The duel is started only once the page's `ready` has resolved.
        await state.ready;
        state.start();
      },
      answer: async (phone) => {
        const state = phoneState(phone, ShifoumiManchePlayerGamePageState);
        state.setShifoumiChoice(ShifoumiChoice.feuille);
        state.validChoice();
      },
      shows: (phone) => {
        const { page } = phoneState(phone, ShifoumiManchePlayerGamePageState);
        return [page.confirmed, page.choice];
      },
    },
  ],
];

describe('the open message of each game, sent again to a player who rejoins', () => {
  it.each(ROWS)(
    '%s: the answer given shows validated; a player who had not answered gets it afresh',
    async (_game, row) => {
      const r = await room();
      await row.open(r);
      await r.network.flush();
      await row.answer(r.phones[0]!);
      // The answer must reach the game master before the reload; otherwise there is none to send
      // back and Anna gets the question afresh.
      await r.network.flush();
      const answered = row.shows(r.phones[0]!);
      // Without this check, two phones that both show nothing answered would also compare equal
      // below.
      expect(answered[0]).toBe(true);
      // Anna's phone reloads after answering; Ben's, which had not answered, too.
      const anna = await reloaded(r, 0);
      expect(row.shows(anna)).toEqual(answered);
      const ben = await reloaded(r, 1);
      // Only the first value is checked: the second need not be empty for a player who has not
      // answered, as Loto gives true once a number is shown.
      expect(row.shows(ben)[0]).toBe(false);
    },
  );

  it('closes with the solution: a phone that rejoins afterwards is sent nothing again', async () => {
    const r = await room();
    await ROWS[0]![1].open(r);
    await r.network.flush();
    // Showing the solution closes the question's slot, so `framesFor` has nothing left to send
    // Anna when she joins again.
    gmState(r, QCMQuestionAdminGamePageState).showResponse();
    await r.network.flush();
    const anna = await reloaded(r, 0);
    expect(anna.context.currentPage).not.toBe(QCMPageName.qcmQuestionPlayer);
  });
});

describe('a timed question, sent again to a phone that rejoins mid-count', () => {
  const clock = (platform: unknown) => (platform as FakePlatform).timers;
  /** The big screen's count and a phone's, in whole seconds left. */
  const counts: [string, (r: GameRoom, phone: Phone) => (number | null)[]][] = [
    [
      'QCM',
      (r, phone) => [
        gmState(r, QCMQuestionAdminGamePageState).countDown.remaining,
        phoneState(phone, QCMQuestionPlayerGamePageState).page.countDown.remaining,
      ],
    ],
    [
      'Le plus près',
      (r, phone) => [
        gmState(r, LePlusPresQuestionAdminGamePageState).countDown.remaining,
        phoneState(phone, LePlusPresQuestionPlayerGamePageState).page.countDown.remaining,
      ],
    ],
  ];

  it.each(counts)(
    '%s: the phone counts on from what is left, on the same seconds as the big screen',
    async (game, count) => {
      const r = await room();
      // Set before the question opens, since the length of the count goes out in the message and
      // what is left is worked out from it.
      r.context.settings.questionTimerOn = true;
      r.context.settings.questionTimerSeconds = 10;
      await ROWS.find(([name]) => name === game)![1].open(r);
      await r.network.flush();
      // Only the game master's clock moves here, and Ben's new phone does not exist yet. Its count
      // can be right only if the resent message carries the time left.
      clock(r.context.platform).advance(4300);
      const ben = await reloaded(r, 1);
      // Of the 10 s, 4.3 are gone and 5.7 are left, shown as 6 because a second begun counts as
      // whole.
      expect(count(r, ben)).toEqual([6, 6]);
      // Each following second falls on both at the same moment, down to zero.
      for (const left of [5, 4, 3, 2, 1, 0]) {
        // With 5.7 s left, the next change is due after 700 ms. At 699 ms, 5.001 s remain and both
        // still show 6; 301 ms later 4.7 s remain and both show 5. Each turn adds up to 1000 ms,
        // so the next one starts at the same point within its second, and a phone even slightly
        // out of step would fail.
        for (const platform of [r.context.platform, ben.platform]) clock(platform).advance(699);
        expect(count(r, ben)).toEqual([left + 1, left + 1]);
        for (const platform of [r.context.platform, ben.platform]) clock(platform).advance(301);
        expect(count(r, ben)).toEqual([left, left]);
      }
    },
  );

  it('a phone that rejoins once the count ran out is not asked any more', async () => {
    const r = await room();
    r.context.settings.questionTimerOn = true;
    r.context.settings.questionTimerSeconds = 10;
    await ROWS[0]![1].open(r);
    await r.network.flush();
    // Exactly the full 10 s. A slot left open would still be sent, with 0 ms left, as
    // `timerLeftMs` stops at zero and `framesFor` does not skip it; the question has to be closed
    // when the count ends.
    clock(r.context.platform).advance(10_000);
    const ben = await reloaded(r, 1);
    expect(ben.context.currentPage).not.toBe(QCMPageName.qcmQuestionPlayer);
  });
});

describe('a decided Shifoumi duel', () => {
  it('is not sent again to its players when they rejoin', async () => {
    const r = await room();
    const shifoumi = ROWS.find(([name]) => name === 'Shifoumi')![1];
    await shifoumi.open(r);
    await r.network.flush();
    for (const phone of r.phones) await shifoumi.answer(phone);
    // Both choices must have arrived before the game master validates the duel.
    await r.network.flush();
    gmState(r, ShifoumiMancheAdminGamePageState).validateManches();
    await r.network.flush();
    const anna = await reloaded(r, 0);
    expect(anna.context.currentPage).not.toBe(ShifoumiPageName.shifoumiManchePlayer);
  });
});

describe('one answer per player per question', () => {
  it('a second answer of the same player leaves the counter and the points unchanged', async () => {
    const r = await room();
    await ROWS[0]![1].open(r);
    await r.network.flush();
    // Anna answers B (wrong), then her phone sends C (right) for the same question.
    await ROWS[0]![1].answer(r.phones[0]!);
    await r.network.flush();
    const again = phoneState(r.phones[0]!, QCMQuestionPlayerGamePageState);
    // Put back by hand so that the phone sends a second time: the refusal checked here is the game
    // master's, not the phone's own lock.
    again.page.isValidated = false;
    again.pick(2);
    again.validate();
    await r.network.flush();
    const gm = gmState(r, QCMQuestionAdminGamePageState);
    // One answer out of two players: `OpenMessages.answer` already holds Anna's id and refuses the
    // second.
    expect(gm.counterLabel).toBe('(1/2)');
    // The solution is shown before the score is read: had C replaced B, Anna would have points.
    gm.showResponse();
    const anna = r.context.playerProvider.getById(r.phones[0]!.context.user!.player.id)!;
    expect(r.context.scoreProvider.getScore(anna)).toBe(0);
  });
});
