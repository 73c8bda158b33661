import type { GameDeps } from '../ports';
import type { Player } from '../records/player';
import type { WSockMessage, WSockPayload } from '../protocol/wsock-message';
import { readEvent, readYourAnswer, type EventCodec } from '../protocol/events';
import type { PageNameText } from '../shell/pages/page-names';
import { AnsweringPageState, type AnsweringPage } from './answer';
import { CountDown } from './count-down';
import { GamePage, showPlayerGamePage, showsMessage, type ParametersOf } from './game-page';

/** What a question or its solution hands a phone's question page; each game adds the answer it shows. */
export type QuestionPlayerParameters<Q> = {
  question: Q;
  showResponse: boolean;
  messageIn: WSockMessage;
  isValidated: boolean;
  /** The seconds of the question's timer, when the game master's timer is on. */
  timer?: number;
};

/**
 * A phone's page of a question game the phones answer: the last question received, whether its solution
 * is out, whether this phone's answer is validated, and the question's timer, counted on the phone from
 * the question's arrival. Each game reads the answer it shows (`readAnswer`).
 */
export abstract class QuestionPlayerGamePage<Q, T extends QuestionPlayerParameters<Q>>
  extends GamePage<T>
  implements AnsweringPage
{
  question: Q | null = null;
  messageIn: WSockMessage | null = null;
  showResponse = false;
  isValidated = false;
  readonly countDown = new CountDown(this.context.platform.timers, () => undefined);

  protected readParameters(parameters: T): void {
    const { question, messageIn, showResponse, isValidated, timer } = parameters;
    if (showResponse || timer === undefined) this.countDown.stop();
    else if (!isValidated) this.countDown.start(timer);
    this.question = question;
    this.messageIn = messageIn;
    this.showResponse = showResponse;
    this.isValidated = isValidated;
    this.readAnswer(parameters);
  }

  /** Takes the answer the parameters bring (the pick, the number), if any. */
  protected abstract readAnswer(parameters: T): void;
}

/**
 * The screen of a phone's question page: answerable until the answer is validated, the solution is out or
 * the timer ran out; "Valide" sends the answer (the game writes it, `answerPayload`, and says how its
 * screen locks, `lockAnswer`), and a failure to send unlocks it (`unlockAnswer`).
 */
export abstract class QuestionPlayerGamePageState<
  Q,
  P extends QuestionPlayerGamePage<Q, QuestionPlayerParameters<Q>>,
> extends AnsweringPageState<P> {
  /** What "Valide" says with nothing to send. */
  protected abstract readonly nothingChosen: string;
  /** The answer's name in the log. */
  protected abstract readonly what: string;

  /** The answer to send; null when nothing is chosen yet. */
  protected abstract answerPayload(question: Q): WSockPayload | null;
  /** What the screen shows of a validated answer (the default: nothing more). */
  protected lockAnswer(): void {}
  /** The answer that never left can be validated again (the default: nothing more). */
  protected unlockAnswer(): void {}

  get question(): Q | null {
    return this.page.question;
  }

  protected get answered(): boolean {
    return this.page.isValidated;
  }

  protected get solutionOut(): boolean {
    return this.page.showResponse;
  }

  get canAnswer(): boolean {
    return !this.page.isValidated && this.page.question !== null && !this.timeUp;
  }

  /** The question's timer ran out before this phone's answer: the answers are closed. */
  get timeUp(): boolean {
    return this.page.countDown.ended && !this.page.isValidated && !this.page.showResponse;
  }

  /** "Valide": the answer locks and goes to the game master, quoting the question's message id. */
  validate(): void {
    const { page } = this;
    if (page.isValidated || this.timeUp) return;
    const payload = page.question === null ? null : this.answerPayload(page.question);
    if (payload === null) {
      void page.context.showError(this.nothingChosen);
      return;
    }
    this.setState(() => {
      page.isValidated = true;
      this.lockAnswer();
    });
    this.answer(payload, this.what, () =>
      this.setState(() => {
        page.isValidated = false;
        this.unlockAnswer();
      }),
    );
  }
}

/** What a game adds to its page's parameters, beyond those every question page takes. */
export type OwnParameters<T> = Omit<T, keyof QuestionPlayerParameters<unknown>>;

/** How a game turns a question message into what its page shows of the answer, in each of the three cases. */
export interface QuestionArrival<T> {
  /** The question sent again to a phone that rejoins: its own answer, validated. */
  rejoined(): OwnParameters<T>;
  /** The solution: this player's recorded answer and its outcome. */
  solution(player: Player | null): OwnParameters<T>;
  /** A new question: nothing answered yet. */
  asked(): OwnParameters<T>;
}

/** A question game's phone page and its messages: the question (and its solution), and the phone's answer. */
export interface QuestionPhone<P, E, A> {
  name: PageNameText;
  kind: abstract new (...args: never[]) => P;
  question: EventCodec<E>;
  answer: EventCodec<A>;
}

/**
 * A question (the phone vibrates) or its solution brings the game's question page forward. The question
 * sent again to a phone that rejoins shows the phone's own answer validated (`mine`, read from the
 * message); the question already on show is left as it is. The game says what its page shows of the
 * answer (`arrival`, given the event and this phone's answer).
 */
export function receiveQuestion<
  P extends GamePage<never>,
  E extends { question: unknown; showResponse: boolean; timer?: number },
  A,
>(
  context: GameDeps,
  message: WSockMessage,
  state: unknown,
  phone: QuestionPhone<P, E, A>,
  arrival: (event: E, mine: A | null) => QuestionArrival<ParametersOf<P>>,
): void {
  const event = readEvent(message, phone.question);
  const { question, showResponse, timer } = event;
  const mine = showResponse ? null : readYourAnswer(message, phone.answer);
  const own = arrival(event, mine);
  const base = { question, messageIn: message };
  let parameters: object;
  if (mine !== null) {
    parameters = { ...base, ...own.rejoined(), showResponse: false, isValidated: true };
  } else if (!showResponse && showsMessage(state, message)) {
    return;
  } else if (showResponse) {
    const player = context.user?.player ?? null;
    parameters = { ...base, ...own.solution(player), showResponse: true, isValidated: true };
  } else {
    void context.runVibration([1500]);
    const counted = timer === undefined ? {} : { timer };
    parameters = { ...base, ...own.asked(), showResponse: false, isValidated: false, ...counted };
  }
  // The game's own part and the question's common one make the page's parameters.
  showPlayerGamePage(state, phone.name, phone.kind, parameters as ParametersOf<P>);
}
