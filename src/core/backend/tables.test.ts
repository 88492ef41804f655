/*
 * Checks the table reads against a fake client that records each builder step and then gives one
 * prepared answer. A test sets that answer first, runs a read, and compares the result or the
 * recorded steps. The steps and the answer are shared by the whole file, so preparing a new answer
 * also starts a new recording.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RepositoryError } from "./errors";
import { countRows, readCountedRows, readRow, readRows } from "./tables";

interface Answer {
  data?: unknown;
  error?: unknown;
  count?: number | null;
}

// A table read as the client builds it: every step is recorded, awaiting it gives the answer.
const backend = vi.hoisted((): { steps: unknown[][]; answer: Answer | Error } => ({ steps: [], answer: {} }));

// Vitest moves this mock above the imports, so the factory can only use state that was hoisted
// too. That is why the shared record comes from vi.hoisted.
vi.mock("./client", () => {
  const builder = {
    select: (...args: unknown[]) => (backend.steps.push(["select", ...args]), builder),
    eq: (...args: unknown[]) => (backend.steps.push(["eq", ...args]), builder),
    order: (...args: unknown[]) => (backend.steps.push(["order", ...args]), builder),
    maybeSingle: () => (backend.steps.push(["maybeSingle"]), builder),
    // Having a then method makes the builder awaitable at any point of the chain, as a real query
    // is. An Error as the answer rejects the await, which stands for a client that throws;
    // otherwise absent members are filled in as null.
    then: (resolve: (value: unknown) => void, reject: (reason: unknown) => void) => {
      const answer = backend.answer;
      if (answer instanceof Error) reject(answer);
      else resolve({ data: answer.data ?? null, error: answer.error ?? null, count: answer.count ?? null });
    },
  };
  const from = (table: string) => (backend.steps.push(["from", table]), builder);
  return { getSupabase: () => Promise.resolve({ from }) };
});

/**
 * Clearing the steps here keeps the positions fixed: for the next read, step 0 is the from call
 * and step 1 the select.
 */
function answer(value: Answer | Error) {
  backend.steps = [];
  backend.answer = value;
}

async function failure(read: Promise<unknown>): Promise<string> {
  // A read that succeeds becomes null here, so the instance check below fails instead of the test
  // passing unnoticed.
  const error: unknown = await read.then(() => null, (reason: unknown) => reason);
  expect(error).toBeInstanceOf(RepositoryError);
  return (error as RepositoryError).code;
}

describe("table reads", () => {
  // Puts the real navigator.onLine back after the cases that replace it.
  afterEach(() => vi.restoreAllMocks());

  it("read rows with their columns and the caller's filters, in the caller's order", async () => {
    answer({ data: [{ id: "a" }] });
    const rows = await readRows("sites", "id,name", (query) => query.eq("status", "active").order("name"));
    expect(rows).toEqual([{ id: "a" }]);
    expect(backend.steps).toEqual([["from", "sites"], ["select", "id,name"], ["eq", "status", "active"], ["order", "name"]]);
    answer({ data: null });
    expect(await readRows("sites", "id")).toEqual([]);
  });

  it("read one row, or null when none matches", async () => {
    answer({ data: { id: "d1" } });
    expect(await readRow("defects", "id", (query) => query.eq("id", "d1"))).toEqual({ id: "d1" });
    expect(backend.steps.at(-1)).toEqual(["maybeSingle"]);
    answer({ data: null });
    expect(await readRow("defects", "id")).toBeNull();
  });

  it("count without rows, and count beside the rows", async () => {
    answer({ count: 7 });
    expect(await countRows("notifications", (query) => query.eq("user_id", "u1"))).toBe(7);
    // With head set, the count comes back without rows; the counted read further down leaves it
    // out because it needs both.
    expect(backend.steps[1]).toEqual(["select", "*", { count: "exact", head: true }]);
    answer({ count: null });
    expect(await countRows("notifications")).toBe(0);
    answer({ data: [{ id: "a" }], count: 120 });
    expect(await readCountedRows("asset_list", "id")).toEqual({ rows: [{ id: "a" }], total: 120 });
    expect(backend.steps[1]).toEqual(["select", "id", { count: "exact" }]);
  });

  it.each<[string, Answer | Error, boolean, string]>([
    ["a refusal whose message is a code", { error: { message: "auth.forbidden" } }, true, "auth.forbidden"],
    ["any other message, online", { error: { message: "permission denied for table sites" } }, true, "server.unavailable"],
    ["any other message, offline", { error: { message: "TypeError: Failed to fetch" } }, false, "network.offline"],
    ["an error without a message", { error: "boom" }, true, "server.unavailable"],
    ["a client that throws, offline", new TypeError("Failed to fetch"), false, "network.offline"],
    ["a client that throws, online", new TypeError("Failed to fetch"), true, "server.unavailable"],
  ])("fail with a repository error: %s", async (_name, value, online, code) => {
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(online);
    answer(value);
    // The prepared answer is not used up by a read, so all three reads meet the same failure.
    expect(await failure(readRows("sites", "id"))).toBe(code);
    expect(await failure(readRow("sites", "id"))).toBe(code);
    expect(await failure(countRows("sites"))).toBe(code);
  });
});
