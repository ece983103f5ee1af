import { defineRecord, lenient as L } from '@/core/json/record';

/** One entry of a user's server-kept search history; the search pages show `searchTitle`. */
export class Usersearchlog extends defineRecord('Usersearchlog', {
  id: L.string(),
  groupPurchaseUserId: L.string(),
  searchTitle: L.string(),
  createDateTime: L.string(),
}) {}
