import { getSupabase } from "./client";

const load = vi.hoisted(() => ({ attempts: 0 }));

vi.mock("./supabase", () => {
  load.attempts += 1;
  // The first fetch of the client's code fails, as on a flaky connection.
  if (load.attempts === 1) throw new TypeError("Failed to fetch dynamically imported module");
  return { supabase: { name: "client" } };
});

describe("getSupabase", () => {
  it("loads the client's code again after a failed first load, then keeps it", async () => {
    await expect(getSupabase()).rejects.toThrow();
    const client = await getSupabase();
    expect(client).toEqual({ name: "client" });
    expect(await getSupabase()).toBe(client);
    expect(load.attempts).toBe(2);
  });
});
