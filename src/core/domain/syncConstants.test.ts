/*
 * Checks the retry schedule and the in-memory store of evidence bytes. The schedule cases use a
 * fixed start time, so the results do not depend on the clock.
 */
import { describe, expect, it } from "vitest";
import { computeNextAttemptAt, MemoryBlobStore } from "./syncConstants";

describe("computeNextAttemptAt", () => {
  const now = Date.parse("2027-01-01T10:00:00.000Z");
  // Zero attempts are raised to one and wait 5 s; twelve are capped at the fifth step, 1800 s.
  it.each([
    [0, 5],
    [1, 5],
    [2, 30],
    [3, 120],
    [4, 600],
    [5, 1800],
    [12, 1800],
  ])("after %i attempts waits %i s", (attempts, seconds) => {
    expect(computeNextAttemptAt(now, attempts)).toBe(new Date(now + seconds * 1000).toISOString());
  });

  it("keeps milliseconds in UTC", () => {
    expect(computeNextAttemptAt(new Date("2027-01-01T10:00:00.123Z"), 1)).toBe("2027-01-01T10:00:05.123Z");
  });
});

describe("MemoryBlobStore", () => {
  it("keeps its own copies on write and read", async () => {
    const store = new MemoryBlobStore();
    const given = new Uint8Array([1, 2, 3]);
    await store.write("a", given);
    // Changes the caller's array after the write; the stored bytes must not follow.
    given[0] = 9;
    const read = await store.read("a");
    expect(read).toEqual(new Uint8Array([1, 2, 3]));
    // Changes the array that was read, which must not reach the store either.
    read![1] = 9;
    expect(await store.read("a")).toEqual(new Uint8Array([1, 2, 3]));
  });

  it("replaces, forgets and ignores unknown ids", async () => {
    const store = new MemoryBlobStore();
    await store.write("a", new Uint8Array([1]));
    await store.write("a", new Uint8Array([2]));
    expect(await store.read("a")).toEqual(new Uint8Array([2]));
    await store.remove("a");
    // Removing an unknown id has to resolve without an error.
    await store.remove("missing");
    expect(await store.read("a")).toBeUndefined();
  });
});
