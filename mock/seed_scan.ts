/**
 * The plate codes of the WeChat official account, by their suffix: the lookup answers the plate
 * behind one. One code was printed without its plate's rfid.
 */
export interface DemoOfficialCode {
  id: number;
  qrcodeSuffix: string;
  canteenId: number;
  sn: string;
  rfid: string | null;
  createdTime: string;
  printingTime: string;
}

export const OFFICIAL_CODES: readonly DemoOfficialCode[] = [
  {
    id: 61,
    qrcodeSuffix: 'pl7Kc2Xw',
    canteenId: 2,
    sn: 'B-215',
    rfid: 'E2000017B215',
    createdTime: '2025-11-03 10:20:00',
    printingTime: '2025-11-04 09:00:00',
  },
  {
    id: 62,
    qrcodeSuffix: 'pl0Norfd',
    canteenId: 2,
    sn: 'B-216',
    rfid: null,
    createdTime: '2025-11-03 10:20:00',
    printingTime: '2025-11-04 09:00:00',
  },
];
