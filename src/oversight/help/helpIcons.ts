/*
 * Ties each Help section id to an icon, taking some from the navigation's own set and naming the
 * others directly.
 */
import type { LucideIcon } from "lucide-react";
import { BookOpen, Settings, ShieldCheck, Smartphone, TriangleAlert, UserCog } from "lucide-react";
import { InspectionsReportIcon, ScanStartIcon, navIcon } from "../../core/shell/pageIcons";

/**
 * The book stands in when navIcon has nothing for the key, so a renamed navigation key still
 * yields a drawable component here, not an undefined one.
 */
const fromNav = (key: string): LucideIcon => navIcon(key) ?? BookOpen;

export const HELP_SECTION_ICONS: Readonly<Record<string, LucideIcon>> = {
  start: BookOpen,
  roles: UserCog,
  account: fromNav("users"),
  setup: fromNav("sites"),
  assets: fromNav("assets"),
  qr: ScanStartIcon,
  templates: fromNav("templates"),
  inspections: InspectionsReportIcon,
  defects: TriangleAlert,
  certificates: ShieldCheck,
  reports: fromNav("reports"),
  notifications: fromNav("notifications"),
  offline: Smartphone,
  settings: Settings,
  privacy: ShieldCheck,
};

/** An id the table does not know. */
export const HELP_FALLBACK_ICON: LucideIcon = BookOpen;

/** The Help entry's own mark, for the introduction. */
export const HELP_NAV_ICON: LucideIcon = fromNav("help");
