import { beforeEach, describe, expect, it } from 'vitest';
import { openTestStore } from '@/test/store';
import { HomeMainPageController } from './HomeMainPageController';
import { placeAdvertisingFloor } from './HomeMainPage';

const floorAt = (left: number, top: number, width: number, height: number) =>
  ({ getBoundingClientRect: () => ({ left, top, width, height }) }) as unknown as HTMLElement;

beforeEach(async () => {
  await openTestStore();
});

describe('the advertising floor’s point for the pop-ups', () => {
  it('is its position moved down by half its height, measured once', () => {
    const c = new HomeMainPageController();
    placeAdvertisingFloor(c, floorAt(0, 300, 375, 120));
    expect(c.currentOffset).toEqual({ x: 0, y: 360 });
    placeAdvertisingFloor(c, floorAt(0, 500, 375, 120));
    expect(c.currentOffset).toEqual({ x: 0, y: 360 });
  });

  it.each([
    ['no floor', null],
    ['a floor not laid out', floorAt(0, 0, 0, 0)],
  ])('stays (0, 0) with %s', (_, floor) => {
    const c = new HomeMainPageController();
    placeAdvertisingFloor(c, floor);
    expect(c.currentOffset).toEqual({ x: 0, y: 0 });
  });
});
