import { demoListHandlers } from './demo_list';
import { faultHandlers } from './faults';
import { feedbackHandlers } from './feedback';
import { sessionHandlers } from './session';

/** Every handler of the demo API; the fault switches come first. */
export const handlers = [
  ...faultHandlers,
  ...feedbackHandlers,
  ...sessionHandlers,
  ...demoListHandlers,
];
