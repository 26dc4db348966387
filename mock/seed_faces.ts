/**
 * The demo's registered faces: the people linked to each diner's account (the diner first) and
 * the faces registered for them. 林小满 (1001) has a face, so has her father; her mother and her
 * son have none yet. The WeChat diner (1002) has no face.
 */
import { settings } from '../src/common/global/settings';

export interface DemoLinkedPerson {
  /** The diner whose account the person is linked to. */
  ownerId: number;
  customerId: number;
  name: string;
  mobile: string;
  targetType: string;
}

export interface DemoFace {
  id: number;
  ownerId: number;
  customerId: number;
  faceUrl: string;
}

export interface DemoFaces {
  persons: DemoLinkedPerson[];
  faces: DemoFace[];
  nextId: number;
}

const seededFace = (name: string) =>
  `${settings.assetsHost}/uat/canteen/customer/faces/${name}.png`;

export function seedFaces(): DemoFaces {
  return {
    persons: [
      {
        ownerId: 1001,
        customerId: 1001,
        name: '林小满',
        mobile: '13800000001',
        targetType: '本人',
      },
      {
        ownerId: 1001,
        customerId: 1003,
        name: '林大海',
        mobile: '13900000003',
        targetType: '父亲',
      },
      {
        ownerId: 1001,
        customerId: 1004,
        name: '林小溪',
        mobile: '',
        targetType: '子女',
      },
      {
        ownerId: 1001,
        customerId: 1007,
        name: '林小禾',
        mobile: '13800000005',
        targetType: '子女',
      },
      { ownerId: 1002, customerId: 1002, name: '微信用户', mobile: '', targetType: '本人' },
    ],
    faces: [
      { id: 71, ownerId: 1001, customerId: 1001, faceUrl: seededFace('seed_1001') },
      { id: 72, ownerId: 1001, customerId: 1003, faceUrl: seededFace('seed_1003') },
    ],
    nextId: 73,
  };
}
