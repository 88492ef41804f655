/*
 * Renders the print options and the Print button as a controlled card. The layout, the site option
 * and the printing state belong to the parent, and each change is reported through a callback.
 */
import { useTranslation } from "react-i18next";
import { Printer } from "lucide-react";
import { Button } from "../../core/ui/Button";
import { Card } from "../../core/ui/Card";
import { Checkbox } from "../../core/ui/Checkbox";
import { SelectField } from "../../core/ui/SelectField";
import { useFormatters } from "../../core/format/useFormatters";
import { isQrLayoutName, QR_LAYOUT_NAMES, type QrLayoutName } from "./qrLayouts";

export interface LabelSettingsCardProps {
  layout: QrLayoutName;
  onLayout: (layout: QrLayoutName) => void;
  includeSite: boolean;
  onIncludeSite: (include: boolean) => void;
  /**
   * The number of labels ready to print, which the parent takes from the built labels and not from
   * the ticked assets. At zero the Print button is disabled.
   */
  count: number;
  printing: boolean;
  onPrint: () => void;
}

/** The layout, the site-name option and the Print button with the number of labels. */
export function LabelSettingsCard({ layout, onLayout, includeSite, onIncludeSite, count, printing, onPrint }: LabelSettingsCardProps) {
  const { t } = useTranslation("qr");
  const { number } = useFormatters();
  // Each layout name is also the last part of its translation key, so a new layout needs a text
  // under print.layouts.
  const options = QR_LAYOUT_NAMES.map((name) => ({ value: name, label: t(`print.layouts.${name}`) }));
  return (
    <Card className="flex flex-col gap-4 sm:flex-row sm:flex-wrap sm:items-end">
      <SelectField
        label={t("print.layout")}
        options={options}
        value={layout}
        onChange={(event) => {
          // The select yields a plain string; the guard narrows it to a layout name, and any other
          // value is ignored.
          if (isQrLayoutName(event.target.value)) onLayout(event.target.value);
        }}
        className="sm:min-w-64"
      />
      <div className="sm:pb-3">
        <Checkbox label={t("print.includeSite")} checked={includeSite} onChange={(event) => onIncludeSite(event.target.checked)} />
      </div>
      <Button size="lg" icon={<Printer size={18} />} loading={printing} disabled={count === 0} onClick={onPrint} className="sm:ms-auto">
        {t("print.submit")} · {t("print.count", { replace: { count: number(count) } })}
      </Button>
    </Card>
  );
}
