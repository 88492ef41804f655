/*
 * Exercises the retry, freshness and offline rules of clients made by `createQueryClient`. Each
 * test builds its own client, so no cached result or count carries over from another. The first
 * group sets the defaults against counted failures; the second switches the shared online flag off
 * and checks that reads and writes still run and settle.
 */
import { describe, expect, it, vi } from "vitest";
import { onlineManager } from "@tanstack/react-query";
import { FunctionCallError, RepositoryError } from "../backend/errors";
import { createQueryClient } from "./queryClient";

describe("query retries", () => {
  // `shouldRetry` sees failure counts 0, 1 and 2: the first two are below the limit of 2, so an
  // unavailable server is asked 1 + 2 = 3 times. Another code stops at the first failure.
  it.each([
    ["server.unavailable", 3],
    ["auth.forbidden", 1],
    ["defect.not_found", 1],
  ])("a read failing with %s makes %i attempts", async (code, attempts) => {
    const client = createQueryClient();
    // Spreads the existing query defaults, because `setDefaultOptions` replaces them whole and
    // would otherwise drop the retry rule under test. A delay of 0 avoids the library's growing
    // waits between attempts.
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

describe("reads while the browser reports itself offline", () => {
  // What the browser's offline event does to the query cache.
  const offline = () => {
    onlineManager.setOnline(false);
    // `onlineManager` is one object for the whole module, so it must be put back online or later
    // tests would start offline.
    onTestFinished(() => onlineManager.setOnline(true));
  };
  // Turns success into `{ data }` and failure into `{ error }`, so it never rejects. A call still
  // waiting after 200 ms gives "parked", which matches no expectation, so a paused query fails the
  // test instead of hanging it.
  const settled = <T>(promise: Promise<T>) =>
    Promise.race([promise.then((data) => ({ data }), (error: unknown) => ({ error })), new Promise((resolve) => setTimeout(() => resolve("parked"), 200))]);

  it("run: a device copy answers and a failure arrives at once", async () => {
    offline();
    const client = createQueryClient();
    expect(await settled(client.query({ queryKey: ["copy"], queryFn: () => Promise.resolve("device copy") }))).toEqual({ data: "device copy" });
    const failing = vi.fn(() => Promise.reject(new FunctionCallError({ code: "network.offline" })));
    expect(await settled(client.query({ queryKey: ["gone"], queryFn: failing }))).toMatchObject({ error: { detail: { code: "network.offline" } } });
    expect(failing).toHaveBeenCalledTimes(1);
  });

  it("keep the retry rule", async () => {
    offline();
    const client = createQueryClient();
    client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, retryDelay: 0 } });
    const queryFn = vi.fn(() => Promise.reject(new RepositoryError("server.unavailable")));
    expect(await settled(client.query({ queryKey: ["retried"], queryFn }))).toMatchObject({ error: { code: "server.unavailable" } });
    expect(queryFn).toHaveBeenCalledTimes(3);
  });

  it("and writes run too, so that their failure can be shown", async () => {
    offline();
    const client = createQueryClient();
    // Built straight from the mutation cache, so that no component is needed to run it with the
    // client's defaults.
    const mutation = client.getMutationCache().build(client, { mutationFn: () => Promise.reject(new FunctionCallError({ code: "network.offline" })) });
    expect(await settled(mutation.execute(undefined))).toMatchObject({ error: { detail: { code: "network.offline" } } });
  });
});
