export { BlurView } from 'expo-blur';
export type { BlurViewProps } from 'expo-blur';
