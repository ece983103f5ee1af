import { defineRecord, f } from '@/core/json/record';

/**
 * One page of a store list (the followed stores, the drugstore search). Strict:
 * each value has its stated type or is absent; "list" stays a list of maps,
 * which each page reads as its own rows.
 */
export class HomeDrugstore extends defineRecord('HomeDrugstore', {
  pageNo: f.num(),
  pageSize: f.num(),
  totalSize: f.num(),
  isLastPage: f.bool(),
  qualificationImgUrl: f.string(),
  list: f.list(f.map()),
}) {}
