/*
 * Runs activityChips over a table of inputs and compares the complete list of chips, so order,
 * count and colour are checked together.
 */
import { describe, expect, it } from 'vitest';
import { activityChips, DeliveryActType } from './drugstoreChips';

// Colour depends on the activity and the row together: type 1 is green against the list row's 1
// and red against the followed row's 10. The delivery chip takes the row's own type, so it is
// green in both. An empty delivery text adds no chip, whereas an unreadable activity still yields
// a red one with an empty label.
describe('a drugstore row’s activity chips', () => {
  it.each([
    {
      what: 'no activity and a delivery condition: one green chip',
      activities: [],
      delivery: '满30元免配送费',
      type: DeliveryActType.list,
      chips: [{ label: '满30元免配送费', green: true }],
    },
    {
      what: 'two activities and no delivery condition: two red chips',
      activities: [
        { actType: 2, label: '满50减5' },
        { actType: '3', label: '新客立减' },
      ],
      delivery: '',
      type: DeliveryActType.list,
      chips: [
        { label: '满50减5', green: false },
        { label: '新客立减', green: false },
      ],
    },
    {
      what: 'an activity of type 1 is green in the list row',
      activities: [{ actType: 1, label: '30分钟达' }],
      delivery: null,
      type: DeliveryActType.list,
      chips: [{ label: '30分钟达', green: true }],
    },
    {
      what: 'the same activity is red in the followed-store row, where only 10 is green',
      activities: [{ actType: 1, label: '30分钟达' }],
      delivery: '免配送费',
      type: DeliveryActType.followed,
      chips: [
        { label: '30分钟达', green: false },
        { label: '免配送费', green: true },
      ],
    },
    {
      what: 'an entry that is no map, and one without a label, show empty chips',
      activities: ['满减', { actType: 2 }],
      delivery: undefined,
      type: DeliveryActType.list,
      chips: [
        { label: '', green: false },
        { label: '', green: false },
      ],
    },
  ])('$what', ({ activities, delivery, type, chips }) => {
    // The delivery chip is expected last, so adding it before the activities would fail the
    // followed-store case.
    expect(activityChips(activities, delivery, type)).toEqual(chips);
  });
});
