/** Whether the address page adds a new address or edits one. */
export const TakeOutDeliveryAddressEditFrom = { add: 'add', edit: 'edit' } as const;
export type TakeOutDeliveryAddressEditFrom =
  (typeof TakeOutDeliveryAddressEditFrom)[keyof typeof TakeOutDeliveryAddressEditFrom];
