/*
 * Runs the full browser benchmark, exiting with code 1 on failure.
 */
import { runBrowserBench } from '../browser';
runBrowserBench().catch((e) => { console.error(e); process.exit(1); });
