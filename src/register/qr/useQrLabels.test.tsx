/*
 * Runs the hook on a real query client with the server call mocked and the drawer replaced by one
 * the test finishes by hand. A selection passes through the mocked read into a held drawing, and
 * labels appear once that drawing is finished. This lets the tests change the selection between
 * those stages and check that labels of an earlier one do not show.
 */
import type { ReactNode } from "react";
import { QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react";
import { RepositoryError } from "../../core/backend/errors";
import { callRpc } from "../../core/backend/rpc";
import { createQueryClient } from "../../core/query/queryClient";
import type { QrLabelData, QrPrintRow } from "./qrRules";
import { useQrLabels, type LabelDrawer } from "./useQrLabels";

vi.mock("../../core/backend/rpc", () => ({ callRpc: vi.fn() }));

const row = (id: string): QrPrintRow => ({ asset_id: id, token: `t${id}`, internal_code: id, name: id, site_name: "" });

/** A drawer whose drawings finish when the test says, each in the order asked. */
function heldDrawer() {
  const held: { rows: readonly QrPrintRow[]; signal: AbortSignal; finish: () => void }[] = [];
  const draw: LabelDrawer = (rows, signal) =>
    new Promise<QrLabelData[]>((resolve) => {
      // Finishing ignores the signal on purpose: an aborted drawing can still deliver its labels,
      // so it is the hook that has to drop them.
      held.push({ rows, signal, finish: () => resolve(rows.map((data) => ({ ...data, qr: `data:${data.asset_id}` }))) });
    });
  return { draw, held };
}

function renderLabels(draw: LabelDrawer, ids: string[]) {
  // The client is made once, outside the wrapper, so that rerenders keep the same cache.
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return renderHook(({ selected }) => useQrLabels(selected, draw), { wrapper, initialProps: { selected: ids } });
}

const codes = (labels: readonly QrLabelData[]) => labels.map((label) => label.asset_id);

describe("the labels of the selection", () => {
  beforeEach(() => {
    // Set again before each test, because the last one leaves the mock rejecting.
    vi.mocked(callRpc).mockImplementation((_name, args) => Promise.resolve((args!.p_asset_ids as string[]).map(row)));
  });

  it("drop a drawing that finishes after the selection changed, and stop it", async () => {
    const { draw, held } = heldDrawer();
    const { result, rerender } = renderLabels(draw, ["a"]);
    await waitFor(() => expect(held).toHaveLength(1));
    expect(result.current).toMatchObject({ labels: [], loading: true });
    rerender({ selected: ["a", "b"] });
    await waitFor(() => expect(held).toHaveLength(2));
    expect(held[0]!.signal.aborted).toBe(true);
    // The newer drawing finishes first and the stale one after it, the order in which a late
    // result could overwrite the current labels.
    act(() => held[1]!.finish());
    await waitFor(() => expect(codes(result.current.labels)).toEqual(["a", "b"]));
    act(() => held[0]!.finish());
    // Gives the stale result's callbacks a turn; without it the unchanged labels would prove
    // nothing.
    await act(() => Promise.resolve());
    expect(codes(result.current.labels)).toEqual(["a", "b"]);
    expect(result.current.loading).toBe(false);
  });

  it("are none while a new selection is read and drawn, and none once it is emptied", async () => {
    const { draw, held } = heldDrawer();
    const { result, rerender } = renderLabels(draw, ["a"]);
    await waitFor(() => expect(held).toHaveLength(1));
    act(() => held[0]!.finish());
    await waitFor(() => expect(codes(result.current.labels)).toEqual(["a"]));
    rerender({ selected: ["c"] });
    // Checked without waiting: the labels of a must be gone in the very render that brings the new
    // selection.
    expect(result.current).toMatchObject({ labels: [], loading: true });
    await waitFor(() => expect(held).toHaveLength(2));
    rerender({ selected: [] });
    // With no ids the query is skipped and stays pending, so loading must also depend on there
    // being ids.
    expect(result.current).toMatchObject({ labels: [], loading: false, error: null });
  });

  it("are none after the selection's read failed, with the failure to tell why", async () => {
    const { draw, held } = heldDrawer();
    const { result, rerender } = renderLabels(draw, ["a"]);
    await waitFor(() => expect(held).toHaveLength(1));
    act(() => held[0]!.finish());
    await waitFor(() => expect(codes(result.current.labels)).toEqual(["a"]));
    vi.mocked(callRpc).mockRejectedValue(new RepositoryError("qr.print_not_allowed"));
    rerender({ selected: ["a", "z"] });
    await waitFor(() => expect(result.current.error).toBeInstanceOf(RepositoryError));
    expect(result.current).toMatchObject({ labels: [], loading: false });
    // The failed read gave no data, so no second drawing was started.
    expect(held).toHaveLength(1);
  });
});
