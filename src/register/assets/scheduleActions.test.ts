/*
 * Checks saveSchedule with the copy and assign steps replaced by stubs. One test runs a failed
 * save and its retry against the same copies map, and the other follows a choice that needs no
 * copy.
 */
import { describe, expect, it, vi } from "vitest";
import { RepositoryError } from "../../core/backend/errors";
import { saveSchedule } from "./scheduleActions";

// saveSchedule receives its steps as arguments, so this stub only keeps the real rpc module from
// loading with the import.
vi.mock("../../core/backend/rpc", () => ({ callRpc: vi.fn() }));

describe("saving a schedule", () => {
  const values = { template: "lib:L1", frequency: "30", due: "2027-02-01" };

  it("copies a library checklist once however often the assignment is retried", async () => {
    const copies = new Map<string, string>();
    let n = 0;
    // The counter would return copy-2 on a second call, so a repeated copy would also show in the
    // assigned ids.
    const copy = vi.fn(() => Promise.resolve(`copy-${++n}`));
    const assign = vi.fn().mockRejectedValueOnce(new RepositoryError("server.unavailable")).mockResolvedValue(null);

    await expect(saveSchedule("a1", values, copies, { copy, assign })).rejects.toThrow("server.unavailable");
    await saveSchedule("a1", values, copies, { copy, assign });

    expect(copy).toHaveBeenCalledTimes(1);
    // Both attempts assign the id from the single copy, the second one reading it from the map.
    expect(assign.mock.calls.map(([args]) => (args as { p_template_id: string }).p_template_id)).toEqual(["copy-1", "copy-1"]);
    // Once assigned, a later choice of the same library checklist is a new deliberate copy.
    expect(copies.size).toBe(0);
  });

  it("assigns the organisation's own checklist without copying", async () => {
    const copy = vi.fn();
    const assign = vi.fn().mockResolvedValue(null);
    await saveSchedule("a1", { template: "v7", frequency: "", due: "" }, new Map(), { copy, assign });
    expect(copy).not.toHaveBeenCalled();
    expect(assign).toHaveBeenCalledWith({ p_asset_id: "a1", p_template_id: "v7", p_frequency_days: null, p_next_due_date: null });
  });
});
