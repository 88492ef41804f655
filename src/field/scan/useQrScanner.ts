import { useCallback, useEffect, useRef, useState, type RefObject } from "react";
import { tokenFromScan } from "../../core/domain/qrToken";
import { ensureCameraPermission } from "../../core/device/camera";
import { cameraStreamAvailable, openRearCamera, stopStream } from "./cameraStream";
import { loadQrDecoder, type QrDecoder } from "./qrDecoder";

export type CameraMode = "idle" | "scanning" | "denied" | "unavailable";

export interface QrScanner {
  mode: CameraMode;
  videoRef: RefObject<HTMLVideoElement | null>;
  /** Asks for the camera again and scans when it is given. */
  start: () => Promise<void>;
  stop: () => void;
}

/** The decoder, or null when it could not be fetched (the device went offline before it ever was). */
function decoderOrNull(): Promise<QrDecoder | null> {
  return loadQrDecoder().catch(() => null);
}

/**
 * The rear camera read frame by frame until a label's token shows up. One drawing surface per
 * session, kept for frequent pixel reads; one decode per animation frame at most.
 */
export function useQrScanner(onToken: (token: string) => void): QrScanner {
  const [mode, setMode] = useState<CameraMode>("idle");
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const tokenHandler = useRef(onToken);
  // Each start or stop makes earlier permission answers stale.
  const attempt = useRef(0);

  useEffect(() => {
    tokenHandler.current = onToken;
  }, [onToken]);

  const start = useCallback(async () => {
    const current = (attempt.current += 1);
    if (!cameraStreamAvailable()) {
      setMode("unavailable");
      return;
    }
    let next: CameraMode;
    try {
      next = (await ensureCameraPermission()) === "granted" ? "scanning" : "denied";
    } catch {
      next = "unavailable";
    }
    if (attempt.current === current) setMode(next);
  }, []);

  const stop = useCallback(() => {
    attempt.current += 1;
    setMode("idle");
  }, []);

  useEffect(() => {
    if (mode !== "scanning") return;
    // Read by the late callbacks: a frame or a stream that arrives after the stop does nothing.
    const session = { stopped: false };
    const ended = () => session.stopped;
    let frame = 0;
    let stream: MediaStream | null = null;
    // The video element is on screen for as long as the mode is scanning.
    const video = videoRef.current;
    const surface = document.createElement("canvas");
    const drawing = surface.getContext("2d", { willReadFrequently: true });
    const decoder = decoderOrNull();

    const scan = (decode: QrDecoder, source: HTMLVideoElement, pixels: CanvasRenderingContext2D) => {
      const tick = () => {
        if (session.stopped) return;
        const { videoWidth: width, videoHeight: height } = source;
        // Only a frame whose data is there (ready state 2 or more) is read.
        if (source.readyState >= 2 && width > 0) {
          surface.width = width;
          surface.height = height;
          pixels.drawImage(source, 0, 0, width, height);
          const text = decode(pixels.getImageData(0, 0, width, height).data, width, height);
          const token = text === null ? null : tokenFromScan(text);
          // The first token ends the loop; the video stays on screen while it is looked up.
          if (token) {
            tokenHandler.current(token);
            return;
          }
        }
        frame = requestAnimationFrame(tick);
      };
      frame = requestAnimationFrame(tick);
    };

    void (async () => {
      try {
        stream = await openRearCamera();
      } catch {
        if (!ended()) setMode("denied");
        return;
      }
      // Stopped meanwhile: the late stream is never shown.
      if (ended()) {
        stopStream(stream);
        return;
      }
      if (video) {
        video.muted = true;
        video.playsInline = true;
        video.srcObject = stream;
        video.play().catch(() => undefined);
      }
      const decode = await decoder;
      if (ended()) return;
      if (!decode || !video || !drawing) {
        // A camera that could never decode is no use: the typed code is the way.
        stopStream(stream);
        stream = null;
        setMode("unavailable");
        return;
      }
      scan(decode, video, drawing);
    })();

    return () => {
      session.stopped = true;
      cancelAnimationFrame(frame);
      stopStream(stream);
      if (video) video.srcObject = null;
    };
  }, [mode]);

  return { mode, videoRef, start, stop };
}
