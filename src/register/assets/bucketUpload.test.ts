import { uploadOutcome } from "./bucketUpload";

it.each([
  [null, "stored"],
  [{ status: 409 }, "exists"],
  [{ status: 400 }, "refused"],
  [{ status: 413 }, "refused"],
  [{ status: 408 }, "unreachable"],
  [{ status: 429 }, "unreachable"],
  [{ status: 503 }, "unreachable"],
  // No status at all: the request never got an answer.
  [{}, "unreachable"],
] as const)("reads the storage's answer %j as %s", (error, outcome) => {
  expect(uploadOutcome(error)).toBe(outcome);
});
