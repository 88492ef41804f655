import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { appPath } from "../../core/config/publicConfig";
import { MAKER_NAME, WORDMARK } from "./printRules";

/** Every cell of the forms: a thin black border and a small inner margin. */
export const CELL = "border border-black px-1 py-0.5 align-middle";
/** The forms' small grey text, dark enough to read on screen. */
export const MUTED = "text-[#4b5563]";
export const NUMBER = "text-center font-semibold text-[#1d4ed8]";

/** A field label with its colon, bold, and what follows it. */
export function Field({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <>
      <b>{label}:</b> {children}
    </>
  );
}

export interface PrintHeaderProps {
  orgName: string;
  logoUrl: string | null;
  /** The width of the logo and brand cells. */
  sideWidth: string;
  title: string;
  issued: ReactNode;
}

/** The head of both forms: logo, heading and maker's mark, then the title and the date of issue. */
export function PrintHeader({ orgName, logoUrl, sideWidth, title, issued }: PrintHeaderProps) {
  const { t } = useTranslation("templates");
  return (
    <table className="w-full table-fixed border-collapse">
      <tbody>
        <tr>
          <td rowSpan={2} className={`${CELL} text-center`} style={{ width: sideWidth }}>
            {logoUrl ? <img src={logoUrl} alt={orgName} className="mx-auto max-h-16 max-w-full object-contain" /> : <b>{orgName}</b>}
          </td>
          <td className={`${CELL} bg-[var(--sheet-green)] text-center text-white`}>
            <h1 className="font-bold">{t("print.heading")}</h1>
          </td>
          <td rowSpan={2} className={CELL} style={{ width: sideWidth }}>
            <div dir="ltr" className="flex items-center justify-center gap-2">
              <img src={appPath("icons/icon-192.png")} alt="" width={48} height={48} className="size-12" />
              <span className="flex flex-col text-start font-bold leading-tight">
                <span>{WORDMARK[0]}</span>
                <span className="text-[var(--sheet-green)]">{WORDMARK[1]}</span>
              </span>
            </div>
          </td>
        </tr>
        <tr>
          <td className={`${CELL} text-center`}>
            <p className="font-bold">{title}</p>
            <p className={`text-[9px] ${MUTED}`}>
              {t("print.subtitle")} · {t("print.issued")}: {issued}
            </p>
          </td>
        </tr>
      </tbody>
    </table>
  );
}

/** The maker's line under a form, at its end side, always left to right. */
export function MakerLine({ tail }: { tail: string }) {
  return (
    <p className={`mt-1 text-end text-[9px] ${MUTED}`}>
      <span dir="ltr">
        {MAKER_NAME} · {tail}
      </span>
    </p>
  );
}
