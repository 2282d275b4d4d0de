/*
 * Feeds tables of plain objects to two predicates that read just tagName, type and
 * isContentEditable, so no DOM is needed. The first table settles which targets count as typing,
 * the second which keys a focused range input would act on too.
 */
import { describe, expect, it } from 'vitest';
import { isTextEntry, takesOverKey } from './keyTarget';

describe('which key targets are typing', () => {
  it.each([
    [{ tagName: 'INPUT', type: 'text' }, true],
    [{ tagName: 'INPUT', type: 'number' }, true],
    [{ tagName: 'INPUT', type: 'search' }, true],
    [{ tagName: 'TEXTAREA' }, true],
    [{ tagName: 'DIV', isContentEditable: true }, true],
    [{ tagName: 'SELECT' }, true],
    // A toggle or the slider keeps the focus after a click; keys still belong to the game.
    [{ tagName: 'INPUT', type: 'checkbox' }, false],
    [{ tagName: 'INPUT', type: 'range' }, false],
    [{ tagName: 'BUTTON' }, false],
    [{ tagName: 'BODY' }, false],
    [null, false],
  ])('%j: %s', (target, typing) => {
    expect(isTextEntry(target)).toBe(typing);
  });
});

describe('keys a focused control would also take', () => {
  // Three things must hold together: an INPUT, of type range, and a slider key. The false rows
  // break the key, the type and the target in turn.
  it.each([
    [{ tagName: 'INPUT', type: 'range' }, 'ArrowLeft', true],
    [{ tagName: 'INPUT', type: 'range' }, 'e', false],
    [{ tagName: 'INPUT', type: 'checkbox' }, 'ArrowLeft', false],
    [null, 'ArrowLeft', false],
  ])('%j, %s: %s', (target, key, taken) => {
    expect(takesOverKey(target, key)).toBe(taken);
  });
});
