import type { LucideIcon } from "lucide-react";
import { ClipboardCheck } from "lucide-react";
import { NAV_SECTIONS } from "./navSections";
import { ScanIcon } from "./shellIcons";

// Icons that pages of several areas must show alike.

/** The scan page's start button; the same mark as the menu's scan entry. */
export const ScanStartIcon: LucideIcon = ScanIcon;

/** The inspections kind of the reports centre. */
export const InspectionsReportIcon: LucideIcon = ClipboardCheck;

const NAV_ICONS = new Map(NAV_SECTIONS.flatMap((section) => section.items.map((item) => [item.key, item.icon] as const)));

/** The icon of the menu entry `nav:<key>`, so that a page showing a menu entry's mark shows the same one. */
export function navIcon(key: string): LucideIcon | undefined {
  return NAV_ICONS.get(key);
}
