import type { LucideIcon } from "lucide-react";
import {
  Archive,
  BellRing,
  CalendarCheck,
  ChartColumn,
  ClipboardCheck,
  ClipboardList,
  FolderKanban,
  LifeBuoy,
  ListChecks,
  MailCheck,
  Package,
  Printer,
  RefreshCw,
  ScrollText,
  Settings,
  Shapes,
  ShieldCheck,
  TriangleAlert,
  Users,
} from "lucide-react";
import { paths, type AppRoute } from "../router/paths";
import { ALL_ROLES } from "../router/roles";
import type { Role } from "../session/types";
import { ScanIcon, SitesIcon } from "./shellIcons";

export interface NavItem {
  to: string;
  /** Its label is `nav:` + key. */
  key: string;
  icon: LucideIcon;
  roles: readonly Role[];
}

export interface NavSection {
  /** Its header is `nav:sections.` + key. */
  key: "field" | "operations" | "setup" | "administration";
  items: readonly NavItem[];
}

/** An entry for a page of `paths` without parameters: the link and the roles are the route's own. */
function entry(route: Pick<AppRoute, "roles"> & { to: () => string }, key: string, icon: LucideIcon): NavItem {
  return { to: route.to(), key, icon, roles: route.roles ?? ALL_ROLES };
}

export const NAV_SECTIONS: readonly NavSection[] = [
  {
    key: "field",
    items: [entry(paths.today, "today", CalendarCheck), entry(paths.scan, "scan", ScanIcon), entry(paths.myActions, "myActions", ListChecks)],
  },
  {
    key: "operations",
    items: [
      entry(paths.assets, "assets", Package),
      entry(paths.inspections, "inspections", ClipboardCheck),
      entry(paths.defects, "defects", TriangleAlert),
      entry(paths.certificates, "certificates", ShieldCheck),
      entry(paths.archive, "archive", Archive),
      entry(paths.reports, "reports", ChartColumn),
    ],
  },
  {
    key: "setup",
    items: [
      entry(paths.sites, "sites", SitesIcon),
      entry(paths.projects, "projects", FolderKanban),
      entry(paths.assetTypes, "assetTypes", Shapes),
      entry(paths.templates, "templates", ClipboardList),
      entry(paths.qrPrint, "qrPrint", Printer),
    ],
  },
  {
    key: "administration",
    items: [
      entry(paths.users, "users", Users),
      entry(paths.notifications, "notifications", BellRing),
      entry(paths.deliveries, "deliveries", MailCheck),
      entry(paths.audit, "audit", ScrollText),
      entry(paths.sync, "sync", RefreshCw),
      entry(paths.settings, "settings", Settings),
      entry(paths.help, "help", LifeBuoy),
    ],
  },
];

/** The sections a role sees: entries filtered by role, empty sections dropped. No role sees none. */
export function visibleSections(role: Role | null): NavSection[] {
  if (!role) return [];
  return NAV_SECTIONS.map((section) => ({ ...section, items: section.items.filter((item) => item.roles.includes(role)) })).filter(
    (section) => section.items.length > 0,
  );
}

/** A plain prefix test: a detail page under an entry's path makes its section active. */
export function sectionIsActive(section: NavSection, pathname: string): boolean {
  return section.items.some((item) => pathname.startsWith(item.to));
}

/** The entry's path is the current path or one of its parents. */
export function linkIsCurrent(to: string, pathname: string): boolean {
  return pathname === to || pathname.startsWith(`${to}/`);
}
