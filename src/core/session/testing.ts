// A stand-in for the backend client in component tests: a session that tests sign in and out,
// and procedure answers they set per name. Only tests import it.
import { authStorageKey } from "../backend/authStorage";
import type { BackendClient } from "../backend/client";
import { appConfig } from "../config/publicConfig";
import { fakeSession } from "../../test/fixtures";
import type { Session } from "./types";

type Listener = (event: string, session: Session | null) => void;
export type RpcAnswer = { data: unknown } | { error: string };

export interface FakeBackend {
  client: BackendClient;
  /** Procedure answers by name; a function is asked on every call. */
  rpc: Map<string, RpcAnswer | (() => RpcAnswer)>;
  rpcCalls: string[];
  /** What the next sign-out answers; null signs out normally. */
  signOutError: Error | null;
  removedOnDevice: number;
  signIn: (userId: string, email?: string) => Session;
  emitSignOut: () => void;
  listenerCount: () => number;
}

export function createFakeBackend(initial: Session | null = null): FakeBackend {
  let current = initial;
  const listeners = new Set<Listener>();
  // Like the real client, the fake keeps its session on the device, where the provider looks first.
  const store = () => {
    const key = authStorageKey(appConfig.supabaseUrl);
    if (current) localStorage.setItem(key, JSON.stringify(current));
    else localStorage.removeItem(key);
  };
  store();
  const emit = (event: string) => {
    store();
    for (const listener of listeners) listener(event, current);
  };
  const fake: FakeBackend = {
    rpc: new Map(),
    rpcCalls: [],
    signOutError: null,
    removedOnDevice: 0,
    signIn: (userId, email) => {
      current = fakeSession(userId, email);
      emit("SIGNED_IN");
      return current;
    },
    emitSignOut: () => {
      current = null;
      emit("SIGNED_OUT");
    },
    listenerCount: () => listeners.size,
    client: null as unknown as BackendClient,
  };
  const auth = {
    getSession: () => Promise.resolve({ data: { session: current }, error: null }),
    onAuthStateChange: (listener: Listener) => {
      listeners.add(listener);
      return { data: { subscription: { unsubscribe: () => listeners.delete(listener) } } };
    },
    signOut: () => {
      if (fake.signOutError) return Promise.resolve({ error: fake.signOutError });
      fake.emitSignOut();
      return Promise.resolve({ error: null });
    },
    _removeSession: () => {
      fake.removedOnDevice += 1;
      fake.emitSignOut();
      return Promise.resolve();
    },
  };
  const rpc = (name: string) => {
    fake.rpcCalls.push(name);
    const entry = fake.rpc.get(name);
    const answer = typeof entry === "function" ? entry() : entry;
    if (!answer) return Promise.resolve({ data: null, error: { message: "no answer" } });
    if ("error" in answer) return Promise.resolve({ data: null, error: { message: answer.error } });
    return Promise.resolve({ data: answer.data, error: null });
  };
  fake.client = { auth, rpc } as unknown as BackendClient;
  return fake;
}
