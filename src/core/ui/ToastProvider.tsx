import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from "react";

export type ShowToast = (message: string) => void;

export const TOAST_MS = 3500;

const ignore: ShowToast = () => undefined;

/** Outside a provider the show operation does nothing, so any screen may call it. */
export const ToastContext = createContext<ShowToast>(ignore);

/** One short confirmation at a time, in a polite live region at the reading start corner. */
export function ToastProvider({ children }: { children: ReactNode }) {
  const [text, setText] = useState<string | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Each call has its own timer: it clears the toast only if that same text still shows.
  const show = useCallback<ShowToast>((message) => {
    setText(message);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setText((current) => (current === message ? null : current));
    }, TOAST_MS);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  return (
    <ToastContext.Provider value={show}>
      {children}
      <div role="status" aria-live="polite" className="pointer-events-none fixed start-4 bottom-4 z-50 max-w-[calc(100%-2rem)]">
        {text && <div className="rounded-lg bg-text px-4 py-3 text-sm font-medium text-surface shadow-lg">{text}</div>}
      </div>
    </ToastContext.Provider>
  );
}

export function useToast(): ShowToast {
  return useContext(ToastContext);
}
