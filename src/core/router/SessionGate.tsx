/*
 * Decides what a protected address shows: loading, a redirect, an error, the pending-deletion
 * screen, the no-membership screen or the page itself. `SessionGate` reads the session and tries
 * its rules from top to bottom, so a later rule may rely on the earlier ones having failed. A
 * sign-out from the no-membership screen ends the session, after which the gate's redirect rule
 * applies.
 */
import { lazy, Suspense, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Navigate, useLocation } from "react-router";
import { useSession } from "../session/SessionProvider";
import { Button } from "../ui/Button";
import { StateMessage } from "../ui/StateMessage";
import { CentredBox } from "./CentredBox";
import { loadPrivacy } from "./pageGroups";
import { RouteLoading } from "./RouteLoading";
import { paths } from "./paths";
import { landingOf, useSignOutTo } from "./signOutTo";

/**
 * `lazy` wants a module with a default export, so the named screen is wrapped as one. Going
 * through `loadPrivacy` shares the chunk that the field-work warm-up fetches.
 */
const PendingDeletionScreen = lazy(() => loadPrivacy().then((group) => ({ default: group.PendingDeletionScreen })));

/** Where a visitor without a session is sent from a protected address. */
export function signInRedirect(pathname: string, search: string): string {
  // "/assets" with "?q=pump" gives "/login?next=%2Fassets%3Fq%3Dpump", while "/" goes to the
  // welcome page with no return address.
  return pathname === paths.dashboard.to() ? paths.welcome.to() : paths.login.to({ next: pathname + search });
}

function NoMembership() {
  const { t } = useTranslation("common");
  const signOutTo = useSignOutTo();
  const [busy, setBusy] = useState(false);
  const signOutHere = async () => {
    setBusy(true);
    try {
      await signOutTo(paths.login.to());
    } catch {
      // The session stays; so does this screen.
    } finally {
      setBusy(false);
    }
  };
  return (
    <CentredBox>
      <StateMessage
        tone="forbidden"
        title={t("auth:noMembership.title")}
        description={t("auth:noMembership.description")}
        action={
          <Button
            type="button"
            variant="secondary"
            loading={busy}
            onClick={() => void signOutHere()}
          >
            {t("actions.signOut")}
          </Button>
        }
      />
    </CentredBox>
  );
}

/**
 * Session, member context and membership, checked on every render; the first rule that applies
 * decides. It keeps no state, so a sign-out or a change of status anywhere switches the screen at once.
 */
export function SessionGate({ children }: { children: ReactNode }) {
  const { t } = useTranslation("common");
  const { session, initializing, context, contextLoading, contextError, role, refreshContext } = useSession();
  const location = useLocation();
  const { pathname, search } = location;
  // A landing found in the location's state takes precedence over the sign-in redirect below, so a
  // chosen destination is not replaced by a login link with a return address.
  const landing = landingOf(location.state);

  // Context loading counts only with a session; without one the visitor is redirected and does not
  // wait.
  if (initializing || (session && contextLoading)) return <RouteLoading />;
  if (!session) return <Navigate to={landing ?? signInRedirect(pathname, search)} replace />;
  // Comes before the membership rules because a context can be present beside the error, and its
  // status must not decide then.
  if (contextError) {
    return (
      <CentredBox>
        <StateMessage
          tone="error"
          title={t("states.error")}
          description={t("states.errorDescription")}
          action={
            <Button type="button" onClick={() => void refreshContext()}>
              {t("actions.retry")}
            </Button>
          }
        />
      </CentredBox>
    );
  }
  const member = context?.member ?? null;
  // Must precede the next rule, which would treat this status like any other inactive one.
  if (member?.status === "pending_deletion") {
    return (
      <Suspense fallback={<RouteLoading />}>
        <PendingDeletionScreen />
      </Suspense>
    );
  }
  if (!member || member.status !== "active" || !role) return <NoMembership />;
  return children;
}
