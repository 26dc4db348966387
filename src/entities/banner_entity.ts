import { defineRecord, f } from '../generated/json/base/record';

/** One banner of the home tab or the canteen home; "url" is the link it opens, "name" its title. */
export const BannerEntity = defineRecord('BannerEntity', {
  id: f.int,
  path: f.string,
  url: f.string,
  name: f.string,
  scene: f.int,
  type: f.int,
});
export type BannerEntity = InstanceType<typeof BannerEntity>;
