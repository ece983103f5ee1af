import { defineRecord, lenient } from '@/core/json';

/** The welfare tab bar's decoration; every key read leniently, a missing one gives null. */
export class EWAdornTabModel extends defineRecord('EWAdornTabModel', {
  floorName: lenient.string(),
  url: lenient.string(),
  showType: lenient.num(),
  jumpUrl: lenient.string(),
  fundHomeType: lenient.num(),
  fundShopType: lenient.num(),
}) {}
