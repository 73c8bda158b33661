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
 * zero, `onEnd` runs once. The big screen and the phones each run one from the same start.
 */
export class CountDown extends ChangeNotifier {
  private left: number | null = null;
  private handle: TimerHandle | null = null;

  constructor(
    private readonly timers: Timers,
    private readonly onEnd: () => void,
    /** Each second, with the seconds left (the last ones tick). */
    private readonly onSecond: (remaining: number) => void = () => undefined,
  ) {
    super();
  }

  /** The seconds left (0 once it ran out); null when it is not counting (never started, or stopped). */
  get remaining(): number | null {
    return this.left;
  }

  get ended(): boolean {
    return this.left === 0;
  }

  start(seconds: number): void {
    this.stop();
    this.left = Math.max(0, Math.round(seconds));
    this.notify();
    if (this.left === 0) {
      this.onEnd();
      return;
    }
    this.handle = this.timers.setInterval(() => this.second(), 1000);
  }

  /** Stops and hides the count (the answer came out, the page went); `onEnd` does not run. */
  stop(): void {
    if (this.handle !== null) this.timers.clearInterval(this.handle);
    this.handle = null;
    if (this.left !== null) {
      this.left = null;
      this.notify();
    }
  }

  private second(): void {
    if (this.left === null || this.left === 0) return;
    this.left -= 1;
    this.onSecond(this.left);
    if (this.left === 0) {
      if (this.handle !== null) this.timers.clearInterval(this.handle);
      this.handle = null;
      this.onEnd();
    }
    this.notify();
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
