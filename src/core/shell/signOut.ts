/** What signing out needs of the sync engine. */
export interface SignOutEngine {
  hasUnsyncedWork(userId?: string): Promise<boolean>;
  clearAll(): Promise<void>;
}

export interface SignOutSteps {
  engine: SignOutEngine | null;
  userId: string | null;
  signOut: () => Promise<void>;
  /** The member's own work waits: the caller shows the warning instead. */
  onBlocked: () => void;
  onSignedOut?: () => void;
}

/**
 * The member's own unsynced work blocks sign-out. Otherwise the device's queue and caches are
 * emptied; the engine itself refuses that while another user's work waits, and that refusal never
 * stops the sign-out.
 */
export async function signOutMember({ engine, userId, signOut, onBlocked, onSignedOut }: SignOutSteps): Promise<"blocked" | "signed-out"> {
  if (engine && userId) {
    const ownWork = await engine.hasUnsyncedWork(userId).catch(() => false);
    if (ownWork) {
      onBlocked();
      return "blocked";
    }
  }
  if (engine) await engine.clearAll().catch(() => undefined);
  await signOut();
  onSignedOut?.();
  return "signed-out";
}
