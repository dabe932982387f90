/*
 * Creates the one client that devices share, in native mode.
 */
import { createProductAnalytics } from './createClient';

export type { AnalyticsProperties, ProductAnalyticsClient } from './types';

export const productAnalytics = createProductAnalytics(true);
