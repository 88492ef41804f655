/*
 * Shows one legal text inside the public frame, chosen by the id in the route and the interface
 * language. An id is checked against the known list before anything is loaded, so an unknown one
 * goes straight to the not-found state. A known one is fetched through the query cache and drawn
 * from its Markdown.
 */
import { useQuery } from "@tanstack/react-query";
import { useTranslation } from "react-i18next";
import { useParams } from "react-router";
import { Card } from "../ui/Card";
import { LoadingRows } from "../ui/LoadingRows";
import { StateMessage } from "../ui/StateMessage";
import { AuthLayout } from "./AuthLayout";
import { isLegalDocumentId, legalDocumentQueryKey, loadLegalDocument, type LegalDocumentId } from "./legalDocuments";
import { renderMiniMarkdown } from "./renderMiniMarkdown";
import { uiLanguage } from "../../texts/i18n";

function LegalDocument({ id, language }: { id: LegalDocumentId; language: "ar" | "en" }) {
  const { t } = useTranslation("common");
  // The language is part of the key, so a language change starts its own load and shows the
  // loading rows meanwhile. With both times infinite, a loaded text is neither refetched as stale
  // nor dropped when the page is left.
  const document = useQuery({
    queryKey: legalDocumentQueryKey(language, id),
    queryFn: () => loadLegalDocument(language, id),
    staleTime: Infinity,
    gcTime: Infinity,
  });
  if (document.isPending) return <LoadingRows label={t("states.loading")} />;
  if (document.isError) return <StateMessage pageHeading tone="error" title={t("states.error")} description={t("states.errorDescription")} />;
  return <article className="flex flex-col gap-3 text-sm text-text">{renderMiniMarkdown(document.data)}</article>;
}

export function LegalPage() {
  const { t, i18n } = useTranslation("common");
  // A missing parameter becomes an empty string, which is no known id and so ends in the not-found
  // state.
  const doc = useParams().doc ?? "";
  const language = uiLanguage(i18n.language);
  return (
    <AuthLayout>
      <Card>
        {isLegalDocumentId(doc) ? (
          <>
            <LegalDocument id={doc} language={language} />
            <span className="sr-only">{t(`legal:titles.${doc}`)}</span>
          </>
        ) : (
          <StateMessage pageHeading tone="empty" title={t("states.notFound")} description={t("states.notFoundDescription")} />
        )}
      </Card>
    </AuthLayout>
  );
}
