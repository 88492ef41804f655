import { Ban, CircleAlert, CircleCheck, Info, TriangleAlert, type LucideIcon } from "lucide-react";
import type { Tone } from "../tones/tones";

// One icon per role, shared by badges, notices and state panels.
export const ErrorIcon = CircleAlert;
export const SuccessIcon = CircleCheck;
export const InfoIcon = Info;
export const BlockedIcon = Ban;
export const WarningIcon = TriangleAlert;

export const TONE_ICONS: Readonly<Record<Tone, LucideIcon>> = {
  ok: SuccessIcon,
  warning: WarningIcon,
  danger: ErrorIcon,
  critical: ErrorIcon,
  info: InfoIcon,
  neutral: BlockedIcon,
};
