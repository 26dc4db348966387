import { canteenHomeHandlers } from './canteen_home';
import { demoListHandlers } from './demo_list';
import { faceHandlers } from './faces';
import { faultHandlers } from './faults';
import { feedbackHandlers } from './feedback';
import { healthHandlers } from './health';
import { messageHandlers } from './messages';
import { orderExistHandlers } from './order_exist';
import { ossHandlers } from './oss';
import { placesHandlers } from './places';
import { sessionHandlers } from './session';
import { versionHandlers } from './version';

/** Every handler of the demo API; the fault switches come first. */
export const handlers = [
  ...faultHandlers,
  ...feedbackHandlers,
  ...sessionHandlers,
  ...demoListHandlers,
  ...orderExistHandlers,
  ...versionHandlers,
  ...ossHandlers,
  ...faceHandlers,
  ...canteenHomeHandlers,
  ...messageHandlers,
  ...healthHandlers,
  ...placesHandlers,
];
