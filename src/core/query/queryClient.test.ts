import { describe, expect, it, vi } from "vitest";
import { RepositoryError } from "../backend/errors";
import { createQueryClient } from "./queryClient";

describe("query retries", () => {
  it.each([
    ["server.unavailable", 3],
    ["auth.forbidden", 1],
    ["defect.not_found", 1],
  ])("a read failing with %s makes %i attempts", async (code, attempts) => {
    const client = createQueryClient();
    client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, retryDelay: 0 } });
    const queryFn = vi.fn(() => Promise.reject(new RepositoryError(code)));
    await expect(client.query({ queryKey: ["probe", code], queryFn })).rejects.toMatchObject({ code });
    expect(queryFn).toHaveBeenCalledTimes(attempts);
  });

  it("keeps data fresh for 30 s and does not refetch on focus", () => {
    const defaults = createQueryClient().getDefaultOptions().queries;
    expect(defaults?.staleTime).toBe(30_000);
    expect(defaults?.refetchOnWindowFocus).toBe(false);
  });
});
