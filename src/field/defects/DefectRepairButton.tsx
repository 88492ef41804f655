/*
 * Offers the repair of one defect and opens the dialog that records it. useDefectPermission
 * decides whether anything is drawn and whether the member acts as a manager, which affects the
 * label and is passed on to the dialog. The dialog is mounted only while open, so each opening
 * starts with an empty form.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Wrench } from "lucide-react";
import { useDefectPermission } from "../../core/domain/defectRules";
import { Button, type ButtonSize } from "../../core/ui/Button";
import type { Defect } from "./defect";
import { DefectRepairDialog } from "./DefectRepairDialog";

export type RepairDefect = Pick<Defect, "id" | "site_id" | "asset_id" | "status" | "assigned_to">;

interface DefectRepairButtonProps {
  defect: RepairDefect;
  size?: ButtonSize;
  onDone?: () => void;
}

/** Records that an active defect was fixed; shown only to those who may act on it. */
export function DefectRepairButton({ defect, size = "md", onDone }: DefectRepairButtonProps) {
  const { t } = useTranslation("defects");
  const { can, manager } = useDefectPermission(defect);
  const [open, setOpen] = useState(false);
  // Has to stay below the hooks, as React needs the same hooks to run in the same order on every
  // render.
  if (!can) return null;
  return (
    <>
      <Button type="button" size={size} icon={<Wrench size={18} />} onClick={() => setOpen(true)}>
        {manager && defect.status === "pending_verification" ? t("repair.confirm") : t("repair.button")}
      </Button>
      {open && (
        <DefectRepairDialog
          defect={defect}
          manager={manager}
          onClose={() => setOpen(false)}
          onDone={() => {
            // Reached only after a recorded repair; cancelling closes the dialog without telling
            // the parent.
            setOpen(false);
            onDone?.();
          }}
        />
      )}
    </>
  );
}
