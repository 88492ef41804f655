/*
 * Lets the user draw on a canvas and hands the result to the caller as a PNG data URL. A press
 * starts a path, moves extend it while the drawing flag is set, and a release or a cancelled
 * pointer ends it and exports the canvas. Clearing paints the background, resets the flag and
 * reports null, once on mount and again from the button. The flag is a ref because changing it
 * needs no render; only the hint depends on state.
 */
import { useCallback, useEffect, useRef, useState, type PointerEvent } from "react";
import { useTranslation } from "react-i18next";
import { Eraser } from "lucide-react";
import { Button } from "./Button";
import { classNames } from "./classNames";

/**
 * The size of the drawing buffer, and so of the exported picture; the displayed size comes from
 * the CSS classes.
 */
export const SIGNATURE_WIDTH = 600;
export const SIGNATURE_HEIGHT = 180;
const BACKGROUND = "#ffffff";
const INK = "#0f172a";

export interface SignaturePadProps {
  label: string;
  /** Null when cleared; otherwise the whole surface as a PNG data URL after each stroke. */
  onChange: (dataUrl: string | null) => void;
  className?: string;
}

/** The signature of an inspection. The picture lives on the canvas only; no strokes are kept. */
export function SignaturePad({ label, onChange, className }: SignaturePadProps) {
  const { t } = useTranslation("inspections");
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const drawing = useRef(false);
  const [empty, setEmpty] = useState(true);
  // Holds the latest callback so that clear can keep one identity. If clear depended on onChange,
  // a parent passing a new function would rerun the mount effect and wipe the drawing.
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  }, [onChange]);

  const context = () => canvasRef.current?.getContext("2d") ?? null;

  const clear = useCallback(() => {
    const ctx = canvasRef.current?.getContext("2d");
    if (!ctx) return;
    ctx.fillStyle = BACKGROUND;
    ctx.fillRect(0, 0, SIGNATURE_WIDTH, SIGNATURE_HEIGHT);
    // Drops a stroke in progress, so its release is not reported after the clear.
    drawing.current = false;
    setEmpty(true);
    onChangeRef.current(null);
  }, []);

  useEffect(() => clear(), [clear]);

  // Strokes land under the finger whatever size the surface is shown at.
  const position = (event: PointerEvent<HTMLCanvasElement>) => {
    const canvas = event.currentTarget;
    const box = canvas.getBoundingClientRect();
    // Shown 300 px wide, the 600 wide buffer gives a scale of 2. A box without size falls back to
    // 1 instead of dividing by zero.
    const scaleX = box.width ? canvas.width / box.width : 1;
    const scaleY = box.height ? canvas.height / box.height : 1;
    return { x: (event.clientX - box.left) * scaleX, y: (event.clientY - box.top) * scaleY };
  };

  const onPointerDown = (event: PointerEvent<HTMLCanvasElement>) => {
    const ctx = context();
    if (!ctx) return;
    event.preventDefault();
    drawing.current = true;
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // Capture is a comfort: without it a stroke that leaves the pad simply ends there.
    }
    const { x, y } = position(event);
    ctx.strokeStyle = INK;
    ctx.lineWidth = 3;
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    // Starts a fresh path; otherwise the next stroke call would also redraw the earlier lines.
    ctx.beginPath();
    ctx.moveTo(x, y);
  };

  const onPointerMove = (event: PointerEvent<HTMLCanvasElement>) => {
    const ctx = context();
    if (!ctx || !drawing.current) return;
    const { x, y } = position(event);
    ctx.lineTo(x, y);
    ctx.stroke();
  };

  const onPointerUp = (event: PointerEvent<HTMLCanvasElement>) => {
    // Ignores a release that no press on the pad came before.
    if (!context() || !drawing.current) return;
    drawing.current = false;
    setEmpty(false);
    onChangeRef.current(event.currentTarget.toDataURL("image/png"));
  };

  return (
    <div className={classNames("flex flex-col gap-2", className)}>
      <p className="text-sm font-medium text-text">{label}</p>
      <canvas
        ref={canvasRef}
        width={SIGNATURE_WIDTH}
        height={SIGNATURE_HEIGHT}
        role="img"
        aria-label={label}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        className="block h-36 w-full touch-none rounded-lg border border-border bg-white"
      />
      <div className="flex items-center justify-between gap-3">
        <span className="text-sm text-muted">{empty ? t("signatureHint") : null}</span>
        <Button variant="ghost" type="button" icon={<Eraser size={18} />} onClick={clear}>
          {t("signatureClear")}
        </Button>
      </div>
    </div>
  );
}
