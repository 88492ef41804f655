import { createContext, useContext, type ReactNode } from "react";

// Least stand-in: no session yet. The real provider follows the backend's session.
export interface SessionValue {
  session: null;
  initializing: boolean;
}

const SessionContext = createContext<SessionValue | null>(null);

export function SessionProvider({ children }: { children: ReactNode }) {
  return <SessionContext.Provider value={{ session: null, initializing: false }}>{children}</SessionContext.Provider>;
}

export function useSession(): SessionValue {
  const value = useContext(SessionContext);
  if (!value) throw new Error("useSession outside SessionProvider");
  return value;
}
