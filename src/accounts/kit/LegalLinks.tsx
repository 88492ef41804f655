import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import type { LegalDocumentId } from "../../core/public/legalDocuments";
import { paths } from "../../core/router/paths";

/** Inline links to legal documents, each opened in a new tab that cannot reach back to this one. */
export function LegalLinks({ ids }: { ids: readonly LegalDocumentId[] }) {
  const { t } = useTranslation("legal");
  return (
    <span className="inline-flex flex-wrap gap-x-2 gap-y-1">
      {ids.map((id) => (
        <Link key={id} to={paths.legal.to({ doc: id })} target="_blank" rel="noopener noreferrer" className="font-medium text-brand underline underline-offset-2">
          {t(`titles.${id}`)}
        </Link>
      ))}
    </span>
  );
}
