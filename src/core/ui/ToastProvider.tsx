import { createContext, useContext, type ReactNode } from "react";

// Least stand-in: toasts are dropped until the real provider shows them.
export type ShowToast = (message: string) => void;

const ToastContext = createContext<ShowToast | null>(null);
const ignore: ShowToast = () => undefined;

export function ToastProvider({ children }: { children: ReactNode }) {
  return <ToastContext.Provider value={ignore}>{children}</ToastContext.Provider>;
}

export function useToast(): ShowToast {
  return useContext(ToastContext) ?? ignore;
}
