/*
 * Drives the signature pad with simulated pointer events against a faked canvas. The drawing
 * context is a plain object with recorded calls, and the PNG export and the on-screen box return
 * fixed values, so the tests can check exact coordinates and the order of reports. One test walks
 * through mounting, two strokes and a clear; the other runs the same component with no context at
 * all.
 */
import { fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderWithProviders } from "../../test/render";
import { SignaturePad } from "./SignaturePad";

const PICTURE = "data:image/png;base64,iVBORw0KGgo=";

function fakeContext() {
  return {
    fillStyle: "",
    strokeStyle: "",
    lineWidth: 1,
    lineCap: "butt",
    lineJoin: "miter",
    fillRect: vi.fn(),
    beginPath: vi.fn(),
    moveTo: vi.fn(),
    lineTo: vi.fn(),
    stroke: vi.fn(),
  };
}

describe("SignaturePad", () => {
  let ctx: ReturnType<typeof fakeContext> | null;
  beforeEach(() => {
    ctx = fakeContext();
    // The mock reads ctx when it is called, so a test may set ctx to null before rendering.
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(() => ctx as unknown as CanvasRenderingContext2D);
    vi.spyOn(HTMLCanvasElement.prototype, "toDataURL").mockReturnValue(PICTURE);
    // Shown at half its drawing width: 300 x 90 px at (10, 20).
    vi.spyOn(HTMLCanvasElement.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(10, 20, 300, 90));
  });

  it("clears on mount, reports each finished stroke, and clears again from its button", async () => {
    const onChange = vi.fn();
    const { i18n } = await renderWithProviders(<SignaturePad label="Inspector signature" onChange={onChange} />);
    const surface = screen.getByRole("img", { name: "Inspector signature" });
    const hint = i18n.t("inspections:signatureHint");
    expect(onChange.mock.calls).toEqual([[null]]);
    expect(ctx!.fillRect).toHaveBeenCalledWith(0, 0, 600, 180);
    expect(ctx!.fillStyle).toBe("#ffffff");
    expect(screen.getByText(hint)).toBeInTheDocument();

    // A press and release without movement still counts as signed.
    fireEvent.pointerDown(surface, { pointerId: 1, clientX: 160, clientY: 65 });
    // The press is 150 px right of and 45 px below the box corner. Both scales are 2 (600 / 300
    // and 180 / 90), which gives (300, 90).
    expect(ctx!.moveTo).toHaveBeenCalledWith(300, 90);
    expect(ctx).toMatchObject({ strokeStyle: "#0f172a", lineWidth: 3, lineCap: "round", lineJoin: "round" });
    fireEvent.pointerUp(surface, { pointerId: 1 });
    expect(onChange).toHaveBeenLastCalledWith(PICTURE);
    expect(screen.queryByText(hint)).toBeNull();

    // The stroke has ended, so a move with no button held must not extend it.
    fireEvent.pointerMove(surface, { pointerId: 1, clientX: 20, clientY: 30 });
    expect(ctx!.lineTo).not.toHaveBeenCalled();
    fireEvent.pointerDown(surface, { pointerId: 1, clientX: 10, clientY: 20 });
    fireEvent.pointerMove(surface, { pointerId: 1, clientX: 310, clientY: 110 });
    expect(ctx!.lineTo).toHaveBeenCalledWith(600, 180);
    fireEvent.pointerUp(surface, { pointerId: 1 });
    // One null from mounting plus one picture for each of the two strokes.
    expect(onChange).toHaveBeenCalledTimes(3);

    await userEvent.click(screen.getByRole("button", { name: i18n.t("inspections:signatureClear") }));
    expect(onChange).toHaveBeenLastCalledWith(null);
    expect(screen.getByText(hint)).toBeInTheDocument();
  });

  it("does nothing without a drawing context", async () => {
    ctx = null;
    const onChange = vi.fn();
    await renderWithProviders(<SignaturePad label="Signature" onChange={onChange} />);
    const surface = screen.getByRole("img", { name: "Signature" });
    fireEvent.pointerDown(surface, { pointerId: 1 });
    fireEvent.pointerUp(surface, { pointerId: 1 });
    // Even the null that mounting normally reports is missing, because clearing stops before it
    // reaches the callback.
    expect(onChange).not.toHaveBeenCalled();
  });
});
