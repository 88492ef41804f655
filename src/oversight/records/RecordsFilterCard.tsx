import type { ReactNode } from "react";
import { Card } from "../../core/ui/Card";

/** The filters of a register, laid out in as many columns as the width allows. */
export function RecordsFilterCard({ children }: { children: ReactNode }) {
  return (
    <Card>
      <div className="grid items-end gap-3 sm:grid-cols-2 lg:grid-cols-4">{children}</div>
    </Card>
  );
}
