import { logger } from '../src/common/utils/logger';
import { runConversionBench } from './conversion.bench';
import { runOrderListBench } from './order_list.bench';
import { runPipelineBench } from './pipeline.bench';
import { runStartupBench } from './startup.bench';
import { runTakeOutBench } from './take_out.bench';

// Developers' console lines would time the console, not the code.
logger.setSink(null);

/** Every section by the name that runs it alone (`npm run bench -- startup`). */
const sections: Record<string, () => string[] | Promise<string[]>> = {
  conversion: runConversionBench,
  orders: runOrderListBench,
  pipeline: runPipelineBench,
  startup: runStartupBench,
  'take-out': runTakeOutBench,
};

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !(name in sections));
if (unknown.length > 0) {
  console.error(
    `unknown section ${unknown.join(', ')}; sections: ${Object.keys(sections).join(', ')}`,
  );
  process.exit(2);
}

for (const name of asked.length > 0 ? asked : Object.keys(sections)) {
  for (const line of await sections[name]()) console.log(line);
  console.log('');
}
