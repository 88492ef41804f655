/*
 * Draws a small pill whose icon and colour classes are both looked up by the same tone. The icon
 * is hidden from screen readers, so the label has to carry the meaning alone.
 */
import type { ReactNode } from "react";
import { TONE_BADGE_CLASSES, type Tone } from "../tones/tones";
import { classNames } from "./classNames";
import { TONE_ICONS } from "./icons";

export interface StatusBadgeProps {
  tone: Tone;
  label: ReactNode;
  className?: string;
}

export function StatusBadge({ tone, label, className }: StatusBadgeProps) {
  const Icon = TONE_ICONS[tone];
  return (
    <span className={classNames("inline-flex items-center gap-1 rounded-full px-2.5 py-0.5 text-xs font-bold whitespace-nowrap", TONE_BADGE_CLASSES[tone], className)}>
      <Icon aria-hidden="true" size={14} className="shrink-0" />
      {label}
    </span>
  );
}
