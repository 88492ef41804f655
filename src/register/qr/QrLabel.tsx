import { appPath } from "../../core/config/publicConfig";
import type { QrLabelData } from "./qrRules";

export interface QrLabelProps {
  data: QrLabelData;
  includeSite: boolean;
  /** The 40 × 40 mm label: room for the code only. */
  compact: boolean;
}

/** One label: the QR image of the asset's public link beside its code, on white, clipped to its cell. */
export function QrLabel({ data, includeSite, compact }: QrLabelProps) {
  return (
    <div className="qr-label flex h-full w-full items-center gap-[2mm] overflow-hidden bg-white p-[2mm] text-black">
      <img src={data.qr} alt="" className="aspect-square h-full shrink-0" />
      {compact ? (
        <span dir="ltr" className="text-[2.5mm] leading-none font-bold [writing-mode:vertical-lr]">
          {data.internal_code}
        </span>
      ) : (
        <div className="flex min-w-0 flex-col gap-[1mm] text-[3mm] leading-tight">
          <img src={appPath("icons/icon-96.png")} alt="" className="size-[5mm]" />
          <span dir="ltr" className="font-bold">
            {data.internal_code}
          </span>
          <span dir="auto" className="line-clamp-2 break-words">
            {data.name}
          </span>
          {includeSite && (
            <span dir="auto" className="text-[2.5mm]">
              {data.site_name}
            </span>
          )}
        </div>
      )}
    </div>
  );
}
