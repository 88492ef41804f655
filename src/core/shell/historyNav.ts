import { useCallback, useEffect, useReducer } from "react";
import { NavigationType, useLocation, useNavigate, useNavigationType } from "react-router";

/** The in-app history behind the top bar's back and forward buttons. */
export interface HistoryState {
  /** Pathnames in the order reached. */
  visited: readonly string[];
  position: number;
  /** The index a back or forward button asked for, until the path changes. */
  pending: number | null;
  /**
   * A link led to a neighbour in the list, so the browser's own history no longer runs alongside
   * it here (after a link there is nothing to go forward to): the buttons open the listed page.
   */
  detached: boolean;
}

/** `link`: the path changed by a link or a redirect, not by a step through the browser's history. */
export type HistoryEvent = { type: "path"; pathname: string; link?: boolean } | { type: "move"; index: number };

export function startHistory(pathname: string): HistoryState {
  return { visited: [pathname], position: 0, pending: null, detached: false };
}

export function historyStep(state: HistoryState, event: HistoryEvent): HistoryState {
  if (event.type === "move") return { ...state, pending: event.index };
  const { visited, position, pending } = state;
  const { pathname } = event;
  const link = event.link === true;
  // A move that led nowhere, or elsewhere, is dropped rather than applied to a later change.
  if (pending !== null && visited[pending] === pathname) return { visited, position: pending, pending: null, detached: link };
  if (visited[position] === pathname) return pending === null ? state : { ...state, pending: null };
  if (position > 0 && visited[position - 1] === pathname) return { visited, position: position - 1, pending: null, detached: link };
  if (visited[position + 1] === pathname) return { visited, position: position + 1, pending: null, detached: link };
  return { visited: [...visited.slice(0, position + 1), pathname], position: position + 1, pending: null, detached: false };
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
  const navigationType = useNavigationType();
  const navigate = useNavigate();
  const [state, dispatch] = useReducer(historyStep, pathname, startHistory);

  useEffect(() => {
    dispatch({ type: "path", pathname, link: navigationType !== NavigationType.Pop });
  }, [pathname, navigationType]);

  const back = canGoBack(state);
  const forward = canGoForward(state);
  const { position, visited, detached } = state;
  const move = useCallback(
    (index: number) => {
      const target = visited[index];
      if (target === undefined) return;
      dispatch({ type: "move", index });
      if (detached) void navigate(target);
      else void navigate(index - position);
    },
    [visited, position, detached, navigate],
  );
  const goBack = useCallback(() => {
    if (back) move(position - 1);
  }, [back, position, move]);
  const goForward = useCallback(() => {
    if (forward) move(position + 1);
  }, [forward, position, move]);

  return { canGoBack: back, canGoForward: forward, goBack, goForward };
}
