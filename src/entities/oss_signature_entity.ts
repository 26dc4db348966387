import { defineRecord, f } from '../generated/json/base/record';

/**
 * The signature of one photo upload to the object store. It holds credentials, so it has no
 * text form of its members.
 */
export const OssSignatureEntity = defineRecord('OssSignatureEntity', {
  accessKeyId: f.string,
  policy: f.string,
  signature: f.string,
  dir: f.string,
  host: f.string,
  expire: f.string,
});
export type OssSignatureEntity = InstanceType<typeof OssSignatureEntity>;
