import { QueryClient } from "@tanstack/react-query";
import { errorCode } from "../backend/errors";

export const STALE_TIME_MS = 30_000;
const MAX_RETRIES = 2;

/** Only an unavailable server is worth asking again; every other code is an answer. */
export function shouldRetry(failureCount: number, error: unknown): boolean {
  return failureCount < MAX_RETRIES && errorCode(error) === "server.unavailable";
}

export function createQueryClient(): QueryClient {
  // Calls run whatever the browser says of the network: offline, device copies answer and a
  // failure is shown as offline. The cache's default would park them, showing nothing for ever.
  return new QueryClient({
    defaultOptions: {
      queries: { staleTime: STALE_TIME_MS, retry: shouldRetry, refetchOnWindowFocus: false, networkMode: "always" },
      mutations: { networkMode: "always" },
    },
  });
}

export const queryClient: QueryClient = createQueryClient();
