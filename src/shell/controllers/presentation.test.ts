/*
 * Checks when the presentation mode comes on by itself and when an explicit choice prevents that.
 * The first test goes through the page changes of a whole room, the others drive a Presentation
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { PageName } from '../pages/page-names';
import { QCMPageName } from '../../games/qcm/qcm-pages';
import { Presentation } from './presentation';
import { qcmRoom } from '../../games/qcm/qcm-room';

describe('the presentation mode', () => {
  it('is off until the first game of the evening comes on the big screen', async () => {
    const room = await qcmRoom();
    expect(room.home.presentation.on).toBe(false);
    room.home.onChangePage(PageName.teamsHome);
    expect(room.home.presentation.on).toBe(false);
    room.home.onChangePage(QCMPageName.qcmAdmin);
    expect(room.home.presentation.on).toBe(true);
  });

  it.each([
    ['switched off before the first game, it stays off', false, false],
    ['switched on, it stays on', true, true],
  ])('%s', (_, chosen, after) => {
    const presentation = new Presentation();
    // For false the mode is already off and nothing visible changes, but the call still records a
    // choice, and that record makes gameStarted do nothing.
    presentation.set(chosen);
    presentation.gameStarted();
    expect(presentation.on).toBe(after);
  });

  it('the switch toggles it either way', () => {
    const presentation = new Presentation();
    presentation.toggle();
    expect(presentation.on).toBe(true);
    presentation.toggle();
    presentation.gameStarted();
    expect(presentation.on).toBe(false);
  });
});
