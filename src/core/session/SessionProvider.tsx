import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { skipToken, useQuery, useQueryClient } from "@tanstack/react-query";
import { useTranslation } from "react-i18next";
import { authStorageKey, mayFindSession } from "../backend/authStorage";
import { getSupabase, whenBackendLoaded, type BackendClient } from "../backend/client";
import { appConfig } from "../config/publicConfig";
import { storeLocale } from "../i18n/locale";
import { QUERY_ROOTS, rootKey } from "../query/keys";
import { isSupportedLanguage } from "../../texts/i18n";
import { loadMyContext, myContextKey } from "./memberContext";
import { applyTheme } from "./theme";
import type { MyContext, Role, Session, SessionContextValue } from "./types";

export type { MyContext, Role, Session, SessionContextValue } from "./types";

/** Provided by `SessionProvider`; tests provide a value of their own. */
export const SessionContext = createContext<SessionContextValue | null>(null);

interface AuthState {
  session: Session | null;
  initializing: boolean;
}

/**
 * The hosted sign-out needs the server; without it the client keeps the session. A member who
 * signs out offline must still be signed out on this device, so the stored session is dropped.
 */
async function endSessionOnDevice(client: BackendClient): Promise<void> {
  const auth = client.auth as unknown as { _removeSession?: () => Promise<void> };
  if (typeof auth._removeSession === "function") await auth._removeSession();
}

export function SessionProvider({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();
  const { i18n } = useTranslation();
  // Without a stored session the first screen is drawn at once, without the client's code.
  const [auth, setAuth] = useState<AuthState>(() => ({ session: null, initializing: mayFindSession(appConfig.supabaseUrl) }));

  useEffect(() => {
    let mounted = true;
    let unsubscribe: (() => void) | null = null;
    const alive = () => mounted;
    const follow = async (client: BackendClient) => {
      if (!alive() || unsubscribe) return;
      const { data } = client.auth.onAuthStateChange((_event, session) => {
        if (alive()) setAuth({ session, initializing: false });
      });
      unsubscribe = () => data.subscription.unsubscribe();
      const { data: current } = await client.auth.getSession();
      if (alive()) setAuth({ session: current.session, initializing: false });
    };
    const load = () =>
      getSupabase()
        .then(follow)
        .catch(() => {
          // Without the client's code there is no session to follow.
          if (alive()) setAuth({ session: null, initializing: false });
        });
    // A sign-in on this page loads the client through its own call.
    const stopWaiting = whenBackendLoaded((client) => void follow(client).catch(() => undefined));
    if (mayFindSession(appConfig.supabaseUrl)) void load();
    // A sign-in in another tab stores its session here.
    const sessionKey = authStorageKey(appConfig.supabaseUrl);
    const onStorage = (event: StorageEvent) => {
      if (event.key === sessionKey && event.newValue) void load();
    };
    window.addEventListener("storage", onStorage);
    return () => {
      mounted = false;
      unsubscribe?.();
      stopWaiting();
      window.removeEventListener("storage", onStorage);
    };
  }, []);

  const userId = auth.session?.user.id ?? null;
  const contextQuery = useQuery({
    queryKey: myContextKey(userId),
    queryFn: userId ? () => loadMyContext(userId) : skipToken,
  });

  const context: MyContext | null = userId ? (contextQuery.data ?? null) : null;
  const member = context?.member ?? null;
  const role: Role | null = member?.status === "active" ? member.role : null;

  // The profile's language wins once per change of its value, not on every refetch: a language the
  // member picked later without saving it stays in force.
  const profileLocale = context?.profile.locale ?? null;
  const lastProfileLocale = useRef<string | null>(null);
  useEffect(() => {
    if (profileLocale === null || profileLocale === lastProfileLocale.current) return;
    lastProfileLocale.current = profileLocale;
    if (!isSupportedLanguage(profileLocale) || profileLocale === i18n.language) return;
    storeLocale(profileLocale);
    void i18n.changeLanguage(profileLocale);
  }, [profileLocale, i18n]);

  const theme = context?.profile.theme ?? null;
  useEffect(() => {
    applyTheme(theme);
  }, [theme]);

  const refreshContext = useCallback(async () => {
    await queryClient.invalidateQueries({ queryKey: rootKey(QUERY_ROOTS.myContext) });
  }, [queryClient]);

  const signOut = useCallback(async () => {
    const client = await getSupabase();
    const { error } = await client.auth.signOut();
    if (error) await endSessionOnDevice(client);
    queryClient.clear();
  }, [queryClient]);

  const value = useMemo<SessionContextValue>(
    () => ({
      session: auth.session,
      initializing: auth.initializing,
      context,
      contextLoading: userId !== null && contextQuery.isPending,
      contextError: userId !== null && contextQuery.isError,
      role,
      refreshContext,
      signOut,
    }),
    [auth, context, userId, contextQuery.isPending, contextQuery.isError, role, refreshContext, signOut],
  );

  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useSession(): SessionContextValue {
  const value = useContext(SessionContext);
  if (!value) throw new Error("useSession outside SessionProvider");
  return value;
}
