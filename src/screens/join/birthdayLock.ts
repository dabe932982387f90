import { constants } from '../../app/constants';
import { storage } from '../../platform/storage';
import { formatInstant, parseInstant } from '../../utils/dates';
import { log } from '../../utils/log';

const LOCK_MS = 60 * 60 * 1000;

/** Keeps a child's birthday for an hour, so a restarted wizard cannot give an older one. */
export async function saveDOB(birthday: string): Promise<void> {
  try {
    await storage.multiSet([
      [constants.BIRTHDAY, birthday],
      [constants.BIRTHDAY_EXP_DATE, formatInstant(new Date(Date.now() + LOCK_MS))],
    ]);
    log.info('Stored the birthday lock');
  } catch (failure) {
    log.warn('Could not store the birthday lock', String(failure));
  }
}

/** The stored child's birthday while its hour lasts; null when none is stored or it expired. */
export async function readLockedBirthday(): Promise<string | null> {
  try {
    const entries = new Map(
      await storage.multiGet([constants.BIRTHDAY, constants.BIRTHDAY_EXP_DATE]),
    );
    const birthday = entries.get(constants.BIRTHDAY);
    const expiry = parseInstant(entries.get(constants.BIRTHDAY_EXP_DATE));
    // A missing or unreadable expiry counts as passed.
    if (!birthday || !expiry || expiry.getTime() <= Date.now()) return null;
    return birthday;
  } catch (failure) {
    log.warn('Could not read the birthday lock', String(failure));
    return null;
  }
}
