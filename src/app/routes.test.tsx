/*
 * Runs the shared route checks with iOS as the platform.
 */
import { describeEveryRoute } from '../testing/everyRoute';

describeEveryRoute('ios');
