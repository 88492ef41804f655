import { Building2, ScanLine } from "lucide-react";

// Icons that two places of the shell must share.
export const ScanIcon = ScanLine;
export const SitesIcon = Building2;
