import { defineRecord, f } from '../generated/json/base/record';

/** One published version of the app. */
export const VersionInfoProfile = defineRecord('VersionInfoProfile', {
  createdTime: f.string,
  createdTimestamp: f.int,
  id: f.int,
  client: f.int,
  name: f.string,
  versionNo: f.int,
  seq: f.int,
  content: f.string,
  enableTime: f.string,
  patch: f.bool,
  urlAndroid: f.string,
  urlIos: f.string,
});
export type VersionInfoProfile = InstanceType<typeof VersionInfoProfile>;

/** The answer of the version check: 0 no newer version, above 0 offer it, 2 it is required. */
export const VersionInfoEntity = defineRecord('VersionInfoEntity', {
  recommendLevel: f.int,
  recommendVersionNo: f.int,
  profile: f.rec(() => VersionInfoProfile),
});
export type VersionInfoEntity = InstanceType<typeof VersionInfoEntity>;
