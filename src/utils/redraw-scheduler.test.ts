/*
 * Drives the scheduler with fake timers, so frames come only when a test advances the clock or
 * asks for one. Notifiers or direct calls request redraws, and views append their names to
 * `drawn`, which shows what was drawn and in which order.
 */
import { describe, expect, it } from 'vitest';
import { FakeTimers } from '../platform/fake/fake-platform';
import { ChangeNotifier } from './change-notifier';
import { RedrawScheduler } from './redraw-scheduler';

function setUp() {
  const timers = new FakeTimers();
  const redraws = new RedrawScheduler(timers);
  const drawn: string[] = [];
  // Returns the drawing callback itself; its name is recorded only when the scheduler runs it.
  const view = (name: string) => () => void drawn.push(name);
  return { timers, redraws, drawn, view };
}

describe('RedrawScheduler', () => {
  it('draws each view once at the next frame, however many changes came before it', () => {
    const { timers, redraws, drawn, view } = setUp();
    const [cards, cloud] = [new ChangeNotifier(), new ChangeNotifier()];
    const cardsView = view('cards');
    redraws.subscribe(cards, cardsView);
    redraws.subscribe(cloud, view('cloud'));
    for (let i = 0; i < 500; i++) cards.notify();
    cloud.notify();
    // Notifying draws nothing by itself; the 501 changes wait for the frame and end as two
    // drawings.
    expect(drawn).toEqual([]);
    timers.advance(16);
    expect(drawn).toEqual(['cards', 'cloud']);
    expect(timers.framesDrawn).toBe(1);
    timers.advance(160);
    // With nothing left to draw, ten more frame lengths bring no further frame.
    expect(timers.framesDrawn).toBe(1);
  });

  it('leaves a change made while drawing to the next frame, and a failing view to itself', () => {
    const { timers, redraws, drawn, view } = setUp();
    const later = view('later');
    redraws.schedule(() => {
      drawn.push('first');
      // Scheduled from inside a frame, this must wait for the next one, so a view that reschedules
      // itself cannot keep one frame going.
      redraws.schedule(later);
    });
    redraws.schedule(() => {
      throw new Error('broken view');
    });
    redraws.schedule(view('second'));
    timers.frame();
    expect(drawn).toEqual(['first', 'second']);
    timers.frame();
    expect(drawn).toEqual(['first', 'second', 'later']);
  });

  it('forgets the redraw of a view that stopped listening, and asks for no frame for nothing', () => {
    const { timers, redraws, drawn, view } = setUp();
    const store = new ChangeNotifier();
    const stop = redraws.subscribe(store, view('gone'));
    store.notify();
    stop();
    // Stopping the only waiting view also withdraws the frame already asked for.
    expect(timers.framePending).toBe(false);
    store.notify();
    timers.advance(100);
    expect(drawn).toEqual([]);
  });

  it('draws the views of one stream together a few times a second, and a change after a quiet moment at once', () => {
    const { timers, redraws, drawn, view } = setUp();
    const spacing = { ms: 250 };
    const [lobby, card] = [new ChangeNotifier(), new ChangeNotifier()];
    redraws.subscribe(lobby, view('lobby'), spacing);
    redraws.subscribe(card, view('card'), spacing);
    lobby.notify();
    timers.advance(16);
    // The first change has no earlier drawing to keep its distance from, so it is drawn at the
    // next frame despite the spacing.
    expect(drawn).toEqual(['lobby']);
    // A login every 10 ms for a second, each touching the lobby and a card: four or five drawings of both.
    for (let t = 0; t < 1000; t += 10) {
      lobby.notify();
      card.notify();
      timers.advance(10);
    }
    // Longer than the 250 ms spacing, so a drawing still held back at the end of the loop gets
    // done before counting.
    timers.advance(300);
    const lobbies = drawn.filter((d) => d === 'lobby').length;
    expect(lobbies).toBeGreaterThanOrEqual(4);
    expect(lobbies).toBeLessThanOrEqual(6);
    // The lobby is ahead by exactly its lone first drawing; after that both views are drawn
    // equally often.
    expect(drawn.filter((d) => d === 'card').length).toBe(lobbies - 1);
    const before = drawn.length;
    timers.advance(1000);
    card.notify();
    timers.advance(16);
    // After a quiet second the card is drawn within one frame, and without the lobby, which had
    // not changed.
    expect(drawn.slice(before)).toEqual(['card']);
  });
});
