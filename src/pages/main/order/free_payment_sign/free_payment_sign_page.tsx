import { pageView } from '../../../../common/base/page_view';
import { FreePaymentSignState } from './free_payment_sign_view';

/** Password-free payment signing ("free_payment_sign"), with the platform and canteen to sign. */
export const FreePaymentSignPage = pageView(FreePaymentSignState);
