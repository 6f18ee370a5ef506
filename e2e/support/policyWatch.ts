/*
 * Runs `expectNothingRefused` after each test in suites that load it.
 */
import { expectNothingRefused } from './browser';

afterEach(expectNothingRefused);
