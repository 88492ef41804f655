/*
 * Feeds hasOtherUsersWork canned queue rows and checks which leftovers of a different user block
 * the member "me".
 */
import { hasOtherUsersWork, type QueueReader } from "./otherUserWork";

/**
 * Builds a reader from [userId, status] pairs; media defaults to empty, so a case can name outbox
 * rows alone.
 */
const queue = (outbox: [string, string][], media: [string, string][] = []): QueueReader => ({
  outbox: () => Promise.resolve(outbox.map(([userId, status]) => ({ userId, status }))),
  media: () => Promise.resolve(media.map(([userId, status]) => ({ userId, status }))),
});

describe("another user's work on the device", () => {
  // The finished status differs by list: "synced" for the outbox, "verified" for media, which is
  // why "uploaded" still blocks.
  it.each<[string, QueueReader, boolean]>([
    ["an empty queue", queue([]), false],
    ["only the member's own pending work", queue([["me", "pending"]], [["me", "pending"]]), false],
    ["another user's synced items and verified media", queue([["other", "synced"]], [["other", "verified"]]), false],
    ["another user's pending item", queue([["other", "pending"]]), true],
    ["another user's refused item", queue([["other", "failed_permanent"]]), true],
    ["another user's uploaded but unverified media", queue([], [["other", "uploaded"]]), true],
  ])("%s", async (_name, engine, blocked) => {
    expect(await hasOtherUsersWork(engine, "me")).toBe(blocked);
  });
});
