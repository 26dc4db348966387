/**
 * The platform and canteen of a password-free payment to sign. The signing page defines its
 * members; the route table only passes it on.
 */
export type FreePaymentSignInfo = object;
