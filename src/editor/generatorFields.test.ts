import { describe, expect, it } from 'vitest';
import { openEditor } from '../testing/editorFixture';
import { generatorNotes, type GeneratorTexts } from './generatorFields';

const plain: GeneratorTexts = { cat: '12', total: '40', front: '10' };

describe('the notes beside the generator boxes', () => {
  it.each<[string, Partial<GeneratorTexts>, Partial<Record<keyof GeneratorTexts, string>>]>([
    ['plain numbers', {}, {}],
    ['full-width digits and spaces around them', { cat: '　１２ ', total: ' +40' }, {}],
    ['an empty box', { total: '' }, { total: '空着，按 1 算' }],
    ['blank space', { front: '   ' }, { front: '空着，按 0 算' }],
    ['words', { cat: 'abc' }, { cat: '不是数字，按 3 算' }],
    ['a decimal', { total: '3.7', cat: '3' }, { total: '只读到 3' }],
    ['a number and words', { front: '8 coins' }, { front: '只读到 8' }],
    ['too few kinds', { cat: '1' }, { cat: '至少 3 种，按 3 算' }],
    ['too many kinds', { cat: '20' }, { cat: '最多 14 种，按 14 算' }],
    ['a text that reads beyond the kinds', { cat: '99 kinds' }, { cat: '只读到 14' }],
    ['fewer triples than kinds', { cat: '12', total: '5' }, { total: '不能少于种类数 12' }],
    ['fewer triples than the clamped kinds', { cat: '0', total: '2' }, { cat: '至少 3 种，按 3 算', total: '不能少于种类数 3' }],
    ['too many triples', { total: '501' }, { total: '不能多于 500' }],
    ['a negative pile', { front: '-1' }, { front: '不能少于 0' }],
    ['piles above the top layer', { front: '102' }, { front: '不能多于 101' }],
  ])('%s', (_, texts, notes) => {
    expect(generatorNotes({ ...plain, ...texts })).toEqual({ cat: null, total: null, front: null, ...notes });
  });

  it('appear beside the boxes as the author types and go once the text is a number again', () => {
    const g = openEditor();
    const notes = g.cam.editor.generatorNotes!;
    g.cam.total!.string = '4O';
    g.frames(1);
    expect([notes.total.node.active, notes.total.string]).toEqual([true, '只读到 4']);
    expect([notes.cat.node.active, notes.front.node.active]).toEqual([false, false]);
    g.cam.total!.string = '40';
    g.frames(1);
    expect(notes.total.node.active).toBe(false);
  });
});
