// The kit's callers keep this path; the component lives below the kit so platform modules share it.
export { Text, TextInput } from '../theme/Text';
