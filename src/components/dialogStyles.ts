// The kit's callers keep this path; the styles live below the kit for the browser's own dialogs.
export { dialogStyles } from '../theme/dialogStyles';
