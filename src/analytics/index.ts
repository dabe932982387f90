export { Analytics, initMixpanel } from './Analytics';
export * from './builders';
export { categories, events, type EventRecord, type Events } from './events';
export {
  mapToFirebaseAnalyticsName,
  mapToFirebaseProperties,
  mapToTypedPropertyValue,
  type MobileParams,
  type PropertyMap,
} from './mobileMapping';
export { metaProps, props, type PropKind, type PropMeta, type PropName } from './props';
