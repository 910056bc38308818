import { TAB_LABEL_SIZE, tabLabelSize } from '../tabBar';

// "Statements", the longest title, at 0.58 of the font size per letter (a phone's system font),
// inside the tab button's padding.
const widthOfLongest = (size: number, fontScale: number) => 10 * 0.58 * size * fontScale;

describe('tab label size', () => {
  it.each([
    [390 / 5, 1],
    [360 / 4, 1],
  ])('keeps the full size where a tab of %d points has room', (itemWidth, fontScale) => {
    expect(tabLabelSize(itemWidth, fontScale)).toBe(TAB_LABEL_SIZE);
  });

  it.each([
    ['five tabs at the largest system font', 390 / 5, 2],
    ['four tabs at the largest system font', 390 / 4, 2],
    ['five tabs on a page zoomed to 200 %', 390 / 2 / 5, 1],
    ['five tabs on a 360 screen', 360 / 5, 1],
    ['five tabs on a 320 screen', 320 / 5, 1],
  ])('shrinks the labels to fit for %s, whole', (_case, itemWidth, fontScale) => {
    const size = tabLabelSize(itemWidth, fontScale);
    expect(widthOfLongest(size, fontScale)).toBeLessThanOrEqual(itemWidth - 10);
    expect(size).toBeGreaterThanOrEqual(4);
  });
});
