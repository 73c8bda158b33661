/*
 * Checks how the on-screen trace is gated, numbered and closed, using a real DialogService. Debug
 * is one shared instance, so its flag, lines and callback are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Debug, type TraceDialog } from './debug';
import { DialogService } from './shell/dialog/dialog-service';

describe('the on-screen trace', () => {
  afterEach(() => {
    Debug.visualDebug = false;
    Debug.instance.lines = [];
    Debug.instance.dialogShown = false;
    Debug.instance.refresh = null;
  });

  it('stores and shows nothing while switched off, and starts empty once switched on', () => {
    const dialogs = new DialogService();
    Debug.instance.trace('lost', dialogs);
    expect(Debug.instance.lines).toEqual([]);
    expect(dialogs.dialogs).toEqual([]);
    Debug.visualDebug = true;
    Debug.instance.trace('first', dialogs);
    expect((dialogs.top as TraceDialog).text).toBe('1- first\n');
  });

  it('numbers a repeated line by its first occurrence and starts afresh after Close', () => {
    Debug.visualDebug = true;
    const dialogs = new DialogService();
    // The first call opens the dialog before `show` reaches its await, so the next two lines go
    // through `refresh` into that same dialog.
    for (const line of ['a', 'b', 'a']) Debug.instance.trace(line, dialogs);
    expect(dialogs.dialogs).toHaveLength(1);
    const dialog = dialogs.top as TraceDialog;
    // `indexOf` finds 'a' at index 0 both times, so the third line is numbered 1, not 3.
    expect(dialog.text).toBe('1- a\n2- b\n1- a\n');
    dialog.close();
    expect(dialogs.dialogs).toEqual([]);
    Debug.instance.trace('c', dialogs);
    expect((dialogs.top as TraceDialog).text).toBe('1- c\n');
  });
});
