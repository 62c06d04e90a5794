import {
  cardHeight,
  cardTimeLineHeight,
  cardTitleLineHeight,
  scheduleLayouts,
  scheduleSizes,
  standardSizes,
} from '../sizes';

// The standard size, twice it (a browser at 32 px), and the devices' largest font scales.
const SCALES = [1, 2, 3.1];

describe('the schedule at the resident’s text size', () => {
  it.each(SCALES)('at a scale of %p, a card holds its lines of title and time whole', (scale) => {
    const sizes = scheduleSizes(scale);
    const text =
      scale * (sizes.titleLines * cardTitleLineHeight + sizes.timeLines * cardTimeLineHeight);
    expect(sizes.cardTextHeight).toBeGreaterThanOrEqual(16 + text);
    // The day's column fits the weekday and the date's circle beside the first card.
    expect(sizes.minimumRowHeight).toBeGreaterThanOrEqual(scale * (40 + 16));
  });

  it('keeps the standard sizes at the standard scale, and grows each with the text', () => {
    expect(standardSizes).toMatchObject({
      monthHeaderHeight: 50,
      minimumRowHeight: 80,
      cardTextHeight: 70,
      titleLines: 2,
      timeLines: 1,
    });
    expect(scheduleSizes(0.8)).toEqual(standardSizes);
    expect(scheduleSizes(Number.NaN)).toEqual(standardSizes);
    const large = scheduleSizes(2);
    expect(large.titleLines).toBe(3);
    // A picture keeps its size; only the text part grows.
    expect(cardHeight({ Image: 'x', IsFeatured: false }, large) - large.cardTextHeight).toBe(100);
    const month = [
      {
        isCurrentMonth: true,
        year: 2027,
        month: 'May',
        monthNumber: 4,
        data: [{ data: [{ Image: undefined, IsFeatured: false }] }],
      },
    ] as never;
    const [header, row] = scheduleLayouts(month, large);
    expect(header.length).toBe(100);
    expect(row.offset).toBe(100);
    expect(row.length).toBeGreaterThan(scheduleLayouts(month)[1].length);
  });
});
