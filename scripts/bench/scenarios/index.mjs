// The scenarios --scenario can name, in the order the help lists them. A scenario is a module
// of this folder whose default export is
//   { name, longTaskThresholdMs, resetsDemoServer, run(browser, url, cpuThrottle), line(sample), table(samples, info) }:
// `run` makes one measured run and resolves with its sample, `line` tells a sample on one line,
// `table` prints the figures over the runs and answers them for the result file.
import kioskSignIn from './kiosk-sign-in.mjs';
import login from './login.mjs';
import patients5000 from './patients-5000.mjs';
import questionnaire200 from './questionnaire-200.mjs';
import schedule200 from './schedule-200.mjs';
import scheduleOpen from './schedule-open.mjs';
import thread1000 from './thread-1000.mjs';
import vitalsYear from './vitals-year.mjs';

/** @type {{ name: string, longTaskThresholdMs: number, resetsDemoServer: boolean, run: (browser: import('@playwright/test').Browser, url: string, cpuThrottle: number) => Promise<any>, line: (sample: any) => string, table: (samples: any[], info: { runs: number, failed: number, cpuThrottle: number }) => object }[]} */
export const SCENARIO_MODULES = [questionnaire200, thread1000, vitalsYear, schedule200, patients5000, login, kioskSignIn, scheduleOpen];
