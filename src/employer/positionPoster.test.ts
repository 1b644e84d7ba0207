import { describe, expect, it } from 'vitest';
import { posterCard, posterSize } from './positionPoster';

describe('poster size', () => {
  it.each([
    // A usable height that leaves 674 for the poster: 449.7 wide, its card 260.8 high.
    [{ height: 1050, statusBarHeight: 24, bottomBarHeight: 16 }, 674, 449.7, 260.8],
    [{ height: 812, statusBarHeight: 0, bottomBarHeight: 0 }, 476, 317.6, 184.2],
    // A screen too short for the dialog's chrome draws nothing rather than a negative poster.
    [{ height: 300, statusBarHeight: 0, bottomBarHeight: 0 }, 0, 0, 0],
  ])('%j → %d high', (screen, height, width, cardHeight) => {
    const size = posterSize(screen);
    expect(size.height).toBe(height);
    expect(size.width).toBeCloseTo(width, 1);
    const card = posterCard(size);
    expect(card.height).toBeCloseTo(cardHeight, 1);
    expect(card.x).toBe(20);
    expect(card.y + card.height).toBeCloseTo(height - 20, 5);
  });
});
