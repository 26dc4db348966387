import { canteenHomeHandlers } from './canteen_home';
import { demoListHandlers } from './demo_list';
import { faultHandlers } from './faults';
import { feedbackHandlers } from './feedback';
import { dietReportHandlers } from './diet_report';
import { orderHandlers } from './orders';
import { paymentHandlers } from './payment';
import { healthHandlers } from './health';
import { nutritionHandlers } from './nutrition';
import { placesHandlers } from './places';
import { sessionHandlers } from './session';
import { versionHandlers } from './version';

/** Every handler of the demo API; the fault switches come first. */
export const handlers = [
  ...faultHandlers,
  ...feedbackHandlers,
  ...sessionHandlers,
  ...demoListHandlers,
  ...orderHandlers,
  ...paymentHandlers,
  ...versionHandlers,
  ...canteenHomeHandlers,
  ...healthHandlers,
  ...nutritionHandlers,
  ...dietReportHandlers,
  ...placesHandlers,
];
