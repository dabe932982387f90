// Everything of src/utils in one place. Modules that src/utils itself depends on (the back-end
// client, analytics) import the single files instead, to keep the load order simple.
export * from './utils';
export * from './dates';
export * from './experiments';
export * from './localFlags';
export * from './userLinks';
export { useLinkSuggestions } from './useLinkSuggestions';
export { log, redact, registerSecret } from './log';
