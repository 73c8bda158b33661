import type { TimerHandle, Timers } from '../platform/platform';
import { ChangeNotifier } from '../utils/change-notifier';

/** The question timer's bounds, in seconds (the settings screen offers these steps). */
export const TIMER_STEPS = [10, 15, 20, 30, 45, 60] as const;
/** The last seconds, each with its tick. */
export const TICKING_SECONDS = 5;
/** The tick of the last seconds, from the packaged sounds. */
export const TICK_SOUND = 'assets/audio/timer/Tic.mp3';

/**
 * A count-down of whole seconds on the platform's timers: `remaining` falls by one each second and, at
 * zero, `onEnd` runs once. The big screen and the phones each run one from the same start. The count is
 * read from the clock at each step, so a device whose timers slept (a phone's screen off) shows the right
 * count as soon as they wake, and counts started from a fraction of a second (a phone that rejoins mid-count)
 * step on the same seconds as the big screen's.
 */
export class CountDown extends ChangeNotifier {
  private left: number | null = null;
  /** When the count reaches zero, on the device's clock. */
  private endsAt = 0;
  private handle: TimerHandle | null = null;

  constructor(
    private readonly timers: Timers,
    private readonly onEnd: () => void,
    /** Each second, with the seconds left (the last ones tick). */
    private readonly onSecond: (remaining: number) => void = () => undefined,
  ) {
    super();
  }

  /** The seconds left, rounded up (0 once it ran out); null when it is not counting (never started, or stopped). */
  get remaining(): number | null {
    return this.left;
  }

  get ended(): boolean {
    return this.left === 0;
  }

  /** Counts `seconds` (a fraction too: the first step then comes after that fraction). */
  start(seconds: number): void {
    this.stop();
    const ms = Math.max(0, Number.isFinite(seconds) ? seconds * 1000 : 0);
    this.endsAt = this.timers.now() + ms;
    this.left = Math.ceil(ms / 1000);
    this.notify();
    if (this.left === 0) {
      this.onEnd();
      return;
    }
    this.next(ms);
  }

  /** Stops and hides the count (the answer came out, the page went); `onEnd` does not run. */
  stop(): void {
    if (this.handle !== null) this.timers.clearTimeout(this.handle);
    this.handle = null;
    if (this.left !== null) {
      this.left = null;
      this.notify();
    }
  }

  /** The next step, when the count `leftMs` from its end passes its next whole second. */
  private next(leftMs: number): void {
    const delay = Math.max(1, leftMs - ((this.left ?? 1) - 1) * 1000);
    this.handle = this.timers.setTimeout(() => this.step(), delay);
  }

  private step(): void {
    this.handle = null;
    if (this.left === null || this.left === 0) return;
    const leftMs = Math.max(0, this.endsAt - this.timers.now());
    const left = Math.ceil(leftMs / 1000);
    if (left !== this.left) {
      this.left = left;
      this.onSecond(left);
      if (left === 0) this.onEnd();
      this.notify();
    }
    if (left > 0) this.next(leftMs);
  }
}

/** The timer's next step in the settings screen, back to the first after the last. */
export function nextTimerStep(seconds: number): number {
  const next = TIMER_STEPS.find((step) => step > seconds);
  return next ?? TIMER_STEPS[0];
}

/** A timer length read from the settings, held within its bounds. */
export function timerSeconds(seconds: number): number {
  return Math.min(TIMER_STEPS.at(-1)!, Math.max(TIMER_STEPS[0], Math.round(seconds)));
}

/** What a question's timer takes from the device: the settings, its timers and its sound. */
export interface TimerDeps {
  readonly settings: { readonly questionTimerOn: boolean; readonly questionTimerSeconds: number };
  readonly platform: { readonly timers: Timers };
  readonly audioPlayer: { play(assetPath: string): Promise<void> };
}

/** The seconds of the game master's question timer; undefined while it is off. */
export function questionTimerOf(context: TimerDeps): number | undefined {
  const { questionTimerOn, questionTimerSeconds } = context.settings;
  return questionTimerOn ? timerSeconds(questionTimerSeconds) : undefined;
}

/** The big screen's count-down of a question: it ticks through its last seconds, then `onEnd` closes the answers. */
export function questionCountDown(context: TimerDeps, onEnd: () => void): CountDown {
  return new CountDown(context.platform.timers, onEnd, (remaining) => {
    if (remaining > 0 && remaining <= TICKING_SECONDS)
      void context.audioPlayer.play(TICK_SOUND).catch(() => undefined);
  });
}
