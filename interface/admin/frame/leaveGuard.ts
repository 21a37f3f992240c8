/** Asked before unsaved changes would be dropped; true lets the caller go on. */
export type LeaveGuard = () => boolean | Promise<boolean>;

// One slot for the page: the screen with unsaved changes registers its guard and clears it itself.
let registered: LeaveGuard | undefined;

/** Puts the guard in the slot in place of the one before; nothing empties the slot. */
export function setLeaveGuard(guard?: LeaveGuard | null): void {
  registered = guard ?? undefined;
}

/**
 * The registered guard's answer, or true at once with an empty slot. A guard that fails keeps
 * the member where the changes are.
 */
export async function confirmLeave(): Promise<boolean> {
  const guard = registered;
  if (!guard) return true;
  try {
    return (await guard()) === true;
  } catch (error) {
    console.error('[leave-guard] the leave confirmation failed', error);
    return false;
  }
}
