import { defineRecord, f } from '../generated/json/base/record';

/**
 * A page of an order's appeals; callers use only the envelope's total count. The items of
 * "list" are kept as they came.
 */
export const ComplaintOrderCountEntity = defineRecord('ComplaintOrderCountEntity', {
  list: f.values,
  totalCount: f.int,
  totalPage: f.int,
  pageNo: f.int,
  pageSize: f.int,
  /** An integer here, while the envelope's summary is a real number. */
  totalSummary: f.int,
  ext: f.rec(() => ComplaintOrderCountExt),
});
export type ComplaintOrderCountEntity = InstanceType<typeof ComplaintOrderCountEntity>;

/** The page's extra part: it has no members, and reads and writes as an empty map. */
export const ComplaintOrderCountExt = defineRecord('ComplaintOrderCountExt', {});
export type ComplaintOrderCountExt = InstanceType<typeof ComplaintOrderCountExt>;
