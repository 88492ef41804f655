/*
 * Drives signOutMember with a recording engine and recording callbacks, comparing the order of the
 * engine calls and of the steps that follow them.
 */
import { signOutMember, type SignOutEngine } from "./signOut";

/**
 * `work` maps a user id to whether unsynced work waits; an id missing from it counts as none.
 * `clearFails` makes clearAll reject, standing for the engine's refusal to clear.
 */
function engineWith(work: Record<string, boolean>, clearFails = false) {
  const calls: string[] = [];
  const engine: SignOutEngine = {
    hasUnsyncedWork: (userId?: string) => {
      // The log separates a question about one user from one about the whole device, so an
      // expected "has:me" proves that the member's id was passed.
      calls.push(`has:${userId ?? "all"}`);
      return Promise.resolve(userId ? Boolean(work[userId]) : Object.values(work).some(Boolean));
    },
    clearAll: () => {
      calls.push("clearAll");
      return clearFails ? Promise.reject(new Error("sync.unsynced_work")) : Promise.resolve();
    },
  };
  return { engine, calls };
}

async function run(engine: SignOutEngine | null) {
  const steps: string[] = [];
  const outcome = await signOutMember({
    engine,
    userId: "me",
    signOut: () => {
      steps.push("signOut");
      return Promise.resolve();
    },
    onBlocked: () => steps.push("blocked"),
    onSignedOut: () => steps.push("welcome"),
  });
  return { outcome, steps };
}

describe("the sign-out decision", () => {
  it("stops at the member's own unsynced work and keeps everything", async () => {
    const { engine, calls } = engineWith({ me: true });
    expect(await run(engine)).toEqual({ outcome: "blocked", steps: ["blocked"] });
    expect(calls).toEqual(["has:me"]);
  });

  // The engine answers false for "me", so clearing is tried; its rejection is swallowed and
  // signOut still runs.
  it("signs out over another user's work, whose refusal to clear does not stop it", async () => {
    const { engine, calls } = engineWith({ other: true }, true);
    expect(await run(engine)).toEqual({ outcome: "signed-out", steps: ["signOut", "welcome"] });
    expect(calls).toEqual(["has:me", "clearAll"]);
  });

  it("clears the device and signs out with nothing waiting", async () => {
    const { engine, calls } = engineWith({});
    expect((await run(engine)).steps).toEqual(["signOut", "welcome"]);
    expect(calls).toEqual(["has:me", "clearAll"]);
  });

  it("signs out without an engine", async () => {
    expect(await run(null)).toEqual({ outcome: "signed-out", steps: ["signOut", "welcome"] });
  });
});
