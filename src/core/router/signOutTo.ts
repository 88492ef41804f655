import { useCallback } from "react";
import { useLocation, useNavigate } from "react-router";
import { useSession } from "../session/SessionProvider";

/** Marks a history entry whose sign-out lands on a fixed page rather than coming back to it. */
export interface GateState {
  landing?: string;
}

export function landingOf(state: unknown): string | undefined {
  const landing = (state as GateState | null)?.landing;
  return typeof landing === "string" ? landing : undefined;
}

/**
 * Signs out and lands on the given page. The session ends while the protected page is still up,
 * and the gate would then send the visitor to sign in with this page as the return address,
 * handing the last member's page and search to the next person on the device; the mark on the
 * current entry sends it to the landing instead.
 */
export function useSignOutTo(): (landing: string) => Promise<void> {
  const { signOut } = useSession();
  const navigate = useNavigate();
  const location = useLocation();
  return useCallback(
    async (landing: string) => {
      const state: GateState = { landing };
      await navigate(location, { replace: true, state });
      try {
        await signOut();
      } catch (failure) {
        await navigate(location, { replace: true, state: location.state as unknown });
        throw failure;
      }
      await navigate(landing, { replace: true });
    },
    [signOut, navigate, location],
  );
}
