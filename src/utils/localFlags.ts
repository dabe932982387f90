import { storage } from '../platform/storage';

/** The local flags; each is stored under its own name. */
export enum LocalConfigKey {
  ShouldShowMentionFeatureIntroScreen = 'ShouldShowMentionFeatureIntroScreen',
  InBetaProgram = 'InBetaProgram',
}

const KEY_PREFIX = '@LocalFlags:';

const storageKey = (key: LocalConfigKey): string => `${KEY_PREFIX}${key}`;

/** Stores the flag as the JSON text "true" or "false"; fails when the storage fails. */
export async function storeBoolean(key: LocalConfigKey, value: boolean): Promise<void> {
  await storage.setItem(storageKey(key), JSON.stringify(value));
}

/** The stored flag, or the default when it is missing, unreadable or not a boolean. Never fails. */
export async function retrieveBooleanWithDefault(
  key: LocalConfigKey,
  defaultValue = false,
): Promise<boolean> {
  try {
    const text = await storage.getItem(storageKey(key));
    if (text == null) return defaultValue;
    const value: unknown = JSON.parse(text);
    return typeof value === 'boolean' ? value : defaultValue;
  } catch {
    return defaultValue;
  }
}

export function isInBetaProgram(): Promise<boolean> {
  return retrieveBooleanWithDefault(LocalConfigKey.InBetaProgram, false);
}

export function setIsInBetaProgram(flag: boolean): Promise<void> {
  return storeBoolean(LocalConfigKey.InBetaProgram, flag);
}

export function shouldShowFeatureIntroScreen(): Promise<boolean> {
  return retrieveBooleanWithDefault(LocalConfigKey.ShouldShowMentionFeatureIntroScreen, true);
}

export function setShouldShowMentionFeatureIntroScreen(flag: boolean): Promise<void> {
  return storeBoolean(LocalConfigKey.ShouldShowMentionFeatureIntroScreen, flag);
}

export const LocalFlags = Object.freeze({
  isInBetaProgram,
  setIsInBetaProgram,
  shouldShowFeatureIntroScreen,
  setShouldShowMentionFeatureIntroScreen,
});
