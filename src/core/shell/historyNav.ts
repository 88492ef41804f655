import { useCallback, useEffect, useReducer } from "react";
import { useLocation, useNavigate } from "react-router";

/** The in-app history behind the top bar's back and forward buttons. */
export interface HistoryState {
  /** Pathnames in the order reached. */
  visited: readonly string[];
  position: number;
  /** The index a back or forward button asked for, until the path changes. */
  pending: number | null;
}

export type HistoryEvent = { type: "path"; pathname: string } | { type: "move"; index: number };

export function startHistory(pathname: string): HistoryState {
  return { visited: [pathname], position: 0, pending: null };
}

export function historyStep(state: HistoryState, event: HistoryEvent): HistoryState {
  if (event.type === "move") return { ...state, pending: event.index };
  const { visited, position, pending } = state;
  const { pathname } = event;
  if (pending !== null) return { visited, position: pending, pending: null };
  if (visited[position] === pathname) return state;
  if (position > 0 && visited[position - 1] === pathname) return { ...state, position: position - 1 };
  if (visited[position + 1] === pathname) return { ...state, position: position + 1 };
  return { visited: [...visited.slice(0, position + 1), pathname], position: position + 1, pending: null };
}

export function canGoBack(state: HistoryState): boolean {
  return state.position > 0;
}

export function canGoForward(state: HistoryState): boolean {
  return state.position < state.visited.length - 1;
}

export interface HistoryNav {
  canGoBack: boolean;
  canGoForward: boolean;
  goBack: () => void;
  goForward: () => void;
}

export function useHistoryNav(): HistoryNav {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const [state, dispatch] = useReducer(historyStep, pathname, startHistory);

  useEffect(() => {
    dispatch({ type: "path", pathname });
  }, [pathname]);

  const back = canGoBack(state);
  const forward = canGoForward(state);
  const { position } = state;
  const goBack = useCallback(() => {
    if (!back) return;
    dispatch({ type: "move", index: position - 1 });
    void navigate(-1);
  }, [back, position, navigate]);
  const goForward = useCallback(() => {
    if (!forward) return;
    dispatch({ type: "move", index: position + 1 });
    void navigate(1);
  }, [forward, position, navigate]);

  return { canGoBack: back, canGoForward: forward, goBack, goForward };
}
