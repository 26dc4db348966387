import { logger } from '../src/common/utils/logger';
import { runConversionBench } from './conversion.bench';
import { runOrderListBench } from './order_list.bench';
import { runPipelineBench } from './pipeline.bench';
import { runStartupBench } from './startup.bench';
import { runTakeOutBench } from './take_out.bench';

// Developers' console lines would time the console, not the code.
logger.setSink(null);

const sections: (() => string[] | Promise<string[]>)[] = [
  runConversionBench,
  runOrderListBench,
  runPipelineBench,
  runStartupBench,
  runTakeOutBench,
];

for (const section of sections) {
  for (const line of await section()) console.log(line);
  console.log('');
}
