/** The pay provider whose password-free contract the diner is asked to sign. */
export const SignPlatform = { WE_CHAT: 'WE_CHAT', ALI_PAY: 'ALI_PAY' } as const;
export type SignPlatform = (typeof SignPlatform)[keyof typeof SignPlatform];

/**
 * Where the signing page stands: nothing started yet, the server reports no contract after a
 * signing, or a contract is signed.
 */
export const SignState = {
  UN_SIGN: 'UN_SIGN',
  SIGNED_UN_SUCCESS: 'SIGNED_UN_SUCCESS',
  SUCCESS: 'SUCCESS',
} as const;
export type SignState = (typeof SignState)[keyof typeof SignState];

/** What the scan hands the signing page: which provider to sign with, for which canteen. */
export interface FreePaymentSignInfo {
  readonly platform: SignPlatform;
  /** The canteen of the scanned device. */
  readonly canteenId: number;
}
