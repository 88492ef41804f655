import type { ReactNode } from "react";
import { WifiOff } from "lucide-react";
import { classNames } from "./classNames";
import { BlockedIcon, ErrorIcon, InfoIcon, SuccessIcon, WarningIcon } from "./icons";

export type StateTone = "error" | "offline" | "forbidden" | "empty";

export interface StateMessageProps {
  /** Any tone outside the list is drawn as `empty`. */
  tone: StateTone | (string & {});
  title: ReactNode;
  description?: ReactNode;
  action?: ReactNode;
  className?: string;
  /** The title is the page's own heading: for a state that stands in place of a whole page. */
  pageHeading?: boolean;
}

/** The panel of a whole page or list that failed, is offline, is forbidden or is empty. */
export function StateMessage({ tone, title, description, action, className, pageHeading = false }: StateMessageProps) {
  const Title = pageHeading ? "h1" : "p";
  const Icon = tone === "error" ? ErrorIcon : tone === "offline" ? WifiOff : tone === "forbidden" ? BlockedIcon : InfoIcon;
  return (
    <div
      role={tone === "error" ? "alert" : "status"}
      className={classNames("flex flex-col items-center gap-3 rounded-xl border border-dashed border-border px-6 py-10 text-center", className)}
    >
      <Icon aria-hidden="true" size={40} className={tone === "error" ? "text-danger" : "text-muted"} />
      <Title className="text-lg font-semibold text-text">{title}</Title>
      {description && <p className="max-w-prose text-sm text-muted">{description}</p>}
      {action && <div className="mt-1">{action}</div>}
    </div>
  );
}

export type AlertTone = "error" | "success" | "info" | "warning";

const ALERT_LOOKS: Record<AlertTone, { icon: typeof ErrorIcon; colour: string }> = {
  error: { icon: ErrorIcon, colour: "border-danger text-danger" },
  success: { icon: SuccessIcon, colour: "border-ok text-ok" },
  info: { icon: InfoIcon, colour: "border-info text-info" },
  warning: { icon: WarningIcon, colour: "border-warning text-warning" },
};

export interface AlertProps {
  tone: AlertTone;
  children: ReactNode;
  className?: string;
}

/** An inline notice; only the error tone interrupts as an alert. */
export function Alert({ tone, children, className }: AlertProps) {
  const look = ALERT_LOOKS[tone];
  const Icon = look.icon;
  return (
    <div role={tone === "error" ? "alert" : "status"} className={classNames("flex items-start gap-3 rounded-lg border bg-surface-raised p-3", look.colour, className)}>
      <Icon aria-hidden="true" size={20} className="mt-0.5 shrink-0" />
      <div className="min-w-0 text-sm text-text">{children}</div>
    </div>
  );
}
