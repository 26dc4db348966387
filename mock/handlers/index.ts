import { afterSalesHandlers } from './after_sales';
import { canteenHomeHandlers } from './canteen_home';
import { checkoutHandlers } from './checkout';
import { demoListHandlers } from './demo_list';
import { faceHandlers } from './faces';
import { faultHandlers } from './faults';
import { feedbackHandlers } from './feedback';
import { dietReportHandlers } from './diet_report';
import { orderHandlers } from './orders';
import { paymentHandlers } from './payment';
import { healthHandlers } from './health';
import { messageHandlers } from './messages';
import { ossHandlers } from './oss';
import { nutritionHandlers } from './nutrition';
import { pictureHandlers } from '../pictures';
import { placesHandlers } from './places';
import { rechargeHandlers } from './recharge';
import { qrOrderHandlers } from './qr_order';
import { scanHandlers } from './scan';
import { sessionHandlers } from './session';
import { versionHandlers } from './version';
import { walletHandlers } from './wallet';

/** Every handler of the demo API; the fault switches come first. */
export const handlers = [
  ...faultHandlers,
  ...pictureHandlers,
  ...feedbackHandlers,
  ...sessionHandlers,
  ...demoListHandlers,
  ...orderHandlers,
  ...afterSalesHandlers,
  ...paymentHandlers,
  ...versionHandlers,
  ...walletHandlers,
  ...ossHandlers,
  ...faceHandlers,
  ...canteenHomeHandlers,
  ...messageHandlers,
  ...healthHandlers,
  ...nutritionHandlers,
  ...dietReportHandlers,
  ...placesHandlers,
  ...rechargeHandlers,
  ...scanHandlers,
  ...checkoutHandlers,
  ...qrOrderHandlers,
];
