/*
 * Checks which side of the trigger the panel takes, how far it is cut, and how it and its arrow
 * are kept within their margins. Each row gives a trigger, a panel size and a screen.
 */
import { placeChooser, ScreenBox } from './chooser-placement';

const phone = { width: 375, height: 667 };
const row = (top: number, left = 0, width = 375, height = 40): ScreenBox => ({ left, top, width, height });

describe('placeChooser', () => {
  // Room is what remains after the arrow's 8 px and the margin's 5 px. For the first row that is
  // 667 - 140 - 13 = 514 below; for the second only 10 below but 587 above, so the top is 600 - 8
  // - 400 = 192.
  it.each([
    // what, trigger, panel, screen, expected
    ['hangs below while the whole list fits there', row(100), [320, 200], phone, { below: true, top: 148, maxHeight: 514, left: 27.5 }],
    ['stands above when only the room above holds it', row(600, 0, 375, 44), [320, 400], phone, { below: false, top: 192, maxHeight: 587 }],
    ['is cut to the room below when that is the larger', row(200), [320, 900], phone, { below: true, top: 248, maxHeight: 414 }],
    ['is cut to the room above when that is the larger', row(500), [320, 900], phone, { below: false, top: 5, maxHeight: 487 }],
    ['keeps the screen margin at the right edge', row(100, 300, 60), [320, 200], phone, { left: 50, arrowLeft: 280 }],
    [
      'keeps the screen margin at the left edge, the arrow clear of the corner',
      row(100, 0, 40),
      [320, 200],
      phone,
      { left: 5, arrowLeft: 18 },
    ],
    ['centres under a trigger on a 320 px phone', row(100, 0, 320), [288, 200], { width: 320, height: 568 }, { left: 16, arrowLeft: 144 }],
  ])('%s', (_, trigger, [width, height], screen, expected) => {
    // `toMatchObject` lets a row name just the fields it is about.
    expect(placeChooser(trigger, { width, height }, screen)).toMatchObject(expected);
  });

  it('never answers a negative height, even for a trigger off the screen', () => {
    expect(placeChooser(row(-100), { width: 320, height: 200 }, phone).maxHeight).toBeGreaterThanOrEqual(0);
    expect(placeChooser(row(800), { width: 320, height: 200 }, phone).maxHeight).toBeGreaterThanOrEqual(0);
  });
});
