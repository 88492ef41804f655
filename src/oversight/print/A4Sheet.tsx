import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { fitScale, sheetSize, viewFactor, type SheetFit } from "./sheetRules";
import "./a4Sheet.css";

export interface A4SheetProps {
  /** "portrait"; anything else is landscape. */
  orientation: string;
  marginMm: number;
  children: ReactNode;
  /** Told after every fitting, so that the page around the sheet can warn of a cut. */
  onFit?: (fit: SheetFit) => void;
}

/** The document's fonts, where the platform has them. */
function fontsReady(): Promise<unknown> | null {
  const fonts = (document as { fonts?: { ready?: Promise<unknown> } }).fonts;
  return fonts?.ready ?? null;
}

/**
 * One A4 page of fixed size in screen pixels. Its content is laid out wider and drawn smaller until
 * it fits the page's height; the whole page is drawn smaller still on a screen narrower than it.
 */
export function A4Sheet({ orientation, marginMm, children, onFit }: A4SheetProps) {
  const { width, height } = sheetSize(orientation, marginMm);
  const container = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [view, setView] = useState(1);
  const reportFit = useRef(onFit);
  useLayoutEffect(() => {
    reportFit.current = onFit;
  });

  // Before paint, so that the page never shows at a wrong scale.
  useLayoutEffect(() => {
    const box = content.current;
    if (!box) return;
    let stopped = false;
    const fit = () => {
      if (stopped) return;
      const result = fitScale((factor) => {
        box.style.width = `${width / factor}px`;
        return box.scrollHeight * factor <= height;
      });
      box.style.width = `${width / result.scale}px`;
      box.style.transform = `scale(${result.scale})`;
      reportFit.current?.(result);
    };
    fit();
    // A picture that arrives later makes the content higher.
    const images = Array.from(box.querySelectorAll("img"));
    for (const image of images) image.addEventListener("load", fit);
    void fontsReady()?.then(fit, () => undefined);
    return () => {
      stopped = true;
      for (const image of images) image.removeEventListener("load", fit);
    };
  }, [children, width, height]);

  useLayoutEffect(() => {
    const frame = container.current;
    if (!frame) return;
    const measure = () => setView(viewFactor(frame.clientWidth, width));
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(frame);
    return () => observer.disconnect();
  }, [width]);

  const frameStyle = { width: width * view, height: height * view, "--sheet-view": view } as CSSProperties;
  return (
    <div ref={container} className="sheet-container">
      <div className="sheet-frame" style={frameStyle}>
        <div className="sheet-view" style={{ width }}>
          <div className="sheet-page" data-print-page="" data-print-fit="" style={{ width, height }}>
            <div ref={content} className="sheet-content" style={{ width }}>
              {children}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
