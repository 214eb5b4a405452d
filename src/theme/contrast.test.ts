import { contrastRatio, parseColour } from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['#FFFFFF', '#000000', 21, undefined],
    ['#000', '#fff', 21, undefined],
    ['#777777', '#FFFFFF', 4.48, undefined],
    ['#F37A01', '#FFFFFF', 2.76, undefined],
    ['#FFFFFF', '#0078EF', 4.26, undefined],
    // A tint lies over the page before the text is laid on it.
    ['#0078EF', '#0078EF20', 3.61, undefined],
    ['#0078EF', '#0078EF20', 3.33, '#F5F5F5'],
    // Translucent text lies over its ground.
    ['#FFFFFFB3', '#0078EF', 2.84, undefined],
    ['#808080', '#808080', 1, undefined],
  ])('%s on %s is %d:1 (page %s)', (fg, bg, ratio, page) => {
    expect(contrastRatio(fg, bg, page)).toBeCloseTo(ratio, 2);
  });

  it.each(['', 'orange', '#12', '#GGGGGG', 'rgb(0,0,0)'])('cannot read %p', (text) => {
    expect(parseColour(text)).toBeUndefined();
    expect(contrastRatio(text, '#FFFFFF')).toBeNaN();
  });
});
