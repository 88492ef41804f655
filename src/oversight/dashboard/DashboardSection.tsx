/*
 * Gives the dashboard's blocks a common card and heading; className is merged after the base
 * layout classes, and min-w-0 lets wide content shrink or scroll inside a grid cell.
 */
import type { ReactNode } from "react";
import { Card } from "../../core/ui/Card";
import { classNames } from "../../core/ui/classNames";

export interface DashboardSectionProps {
  title: string;
  children: ReactNode;
  className?: string;
}

/** A bordered card with its title as a second-level heading. */
export function DashboardSection({ title, children, className }: DashboardSectionProps) {
  return (
    <Card className={classNames("flex min-w-0 flex-col gap-3", className)}>
      <h2 className="text-base font-bold text-text">{title}</h2>
      {children}
    </Card>
  );
}
