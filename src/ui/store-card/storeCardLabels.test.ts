/*
 * Turns raw JSON into a store record, runs storeCardLabels on it and compares each chip as
 * "label:actType", which checks text, type and order together.
 */
import { describe, expect, it } from 'vitest';
import { B2cDrugstoreInfo } from '@/net/records';
import { storeCardLabels } from './storeCardLabels';

describe('storeCardLabels', () => {
  // An empty delivery label adds no chip, and neither does the bare 'x', which is no map.
  it.each<[Record<string, unknown>, string[]]>([
    [
      {
        activities: [
          { label: '满59减10', actType: 2 },
          { label: '新客立减', actType: 3 },
        ],
        conditionDeliveryLabel: '满39免配送费',
      },
      ['满59减10:2', '新客立减:3', '满39免配送费:1'],
    ],
    [{ conditionDeliveryLabel: '' }, []],
    [{ activities: [{ label: '满99减20', actType: 1 }, 'x'] }, ['满99减20:1']],
  ])('chips of %j', (json, expected) => {
    const chips = storeCardLabels(B2cDrugstoreInfo.fromJson(json));
    expect(chips.map((l) => `${l.label}:${l.actType}`)).toEqual(expected);
  });
});
