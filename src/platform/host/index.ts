import { registerRootComponent as expoRegisterRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Registers the root component with the host under the app's fixed name ("main"). */
export function registerRootComponent(component: ComponentType): void {
  expoRegisterRootComponent(component);
}
