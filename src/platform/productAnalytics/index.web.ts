import { createProductAnalytics } from './createClient';

export type { AnalyticsProperties, ProductAnalyticsClient } from './types';

// The browser build runs the client's JavaScript mode.
export const productAnalytics = createProductAnalytics(false);
