/*
 * Feeds scroll offsets by hand to the object that restores a list's position and checks two things
 * after them: whether it still asks for a scroll, and which offset is stored.
 */
import { ListScrollPositions } from './ListScrollPositions';
import { OffsetRestore } from './OffsetRestore';

const KEY = 'Request_Listing_key';

function restoreTo(offset: number) {
  // The offset has to be stored before the restore is created, because the constructor reads its
  // target once.
  const positions = new ListScrollPositions();
  positions.keep(KEY, offset);
  return { positions, restore: new OffsetRestore(KEY, positions) };
}

describe('bringing a list back to where it was left', () => {
  it('has nothing to do for a list left at its top, and keeps each offset the vendor scrolls to', () => {
    const { positions, restore } = restoreTo(0);
    expect(restore.offsetAfterGrowth()).toBeNull();
    restore.onScrolled(420);
    expect(positions.offsetOf(KEY)).toBe(420);
  });

  it.each([
    ['stands at the offset', [1748, 3116, 6328]],
    ['stands a pixel short of it', [1748, 6327.5]],
  ])('scrolls on each time the content grows until it %s, then keeps the offsets again', (_, landings) => {
    const { positions, restore } = restoreTo(6328);
    const arrival = landings[landings.length - 1] ?? 0;
    for (const landing of landings) {
      // With a target of 6328, restoring ends from 6327 on: 1748 and 3116 fall short, while 6327.5
      // is close enough and becomes the stored offset.
      expect(restore.offsetAfterGrowth()).toBe(6328);
      restore.onScrolled(landing);
    }
    expect(restore.offsetAfterGrowth()).toBeNull();
    expect(positions.offsetOf(KEY)).toBe(arrival);
    restore.onScrolled(6000);
    expect(positions.offsetOf(KEY)).toBe(6000);
  });

  it('goes on restoring, keeping the offset it left at, while the scrolls land short of it', () => {
    const { positions, restore } = restoreTo(6328);
    restore.onScrolled(1748);
    // Landing twice at the same place is not a scroll up, so the target stays in force.
    restore.onScrolled(1748);
    expect(restore.offsetAfterGrowth()).toBe(6328);
    expect(positions.offsetOf(KEY)).toBe(6328);
  });

  it('stops once the vendor scrolls up, and keeps where the vendor went', () => {
    const { positions, restore } = restoreTo(6328);
    restore.onScrolled(3116);
    // 2900 lies more than a pixel above the previous 3116, which counts as the vendor's own scroll
    // and ends the restoring.
    restore.onScrolled(2900);
    expect(restore.offsetAfterGrowth()).toBeNull();
    expect(positions.offsetOf(KEY)).toBe(2900);
  });
});
