import { useTranslation } from "react-i18next";
import { useParams } from "react-router";
import { PageHeader } from "../../core/ui/PageHeader";

// Least stand-in until the asset form lands.
export function AssetFormPage() {
  const { t } = useTranslation("assets");
  const { id } = useParams();
  return <PageHeader title={t(id ? "edit" : "new")} />;
}
