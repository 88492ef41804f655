import { useTranslation } from "react-i18next";
import { useFormatters } from "../../core/format/useFormatters";
import { Button } from "../../core/ui/Button";
import { pagerState } from "./assetsRules";

interface AssetPagerProps {
  page: number;
  total: number;
  onPage: (page: number) => void;
}

/** Back and next around the rows shown; nothing when one page holds them all. */
export function AssetPager({ page, total, onPage }: AssetPagerProps) {
  const { t } = useTranslation("common");
  const { number } = useFormatters();
  const pager = pagerState(page, total);
  if (!pager) return null;
  return (
    <div className="flex items-center justify-between gap-3">
      <Button variant="secondary" disabled={!pager.hasPrevious} onClick={() => onPage(page - 1)}>
        {t("actions.back")}
      </Button>
      {/* Row numbers read left to right in both languages. */}
      <p dir="ltr" className="text-sm text-muted">
        {`${number(pager.first)}–${number(pager.last)} / ${number(pager.total)}`}
      </p>
      <Button variant="secondary" disabled={!pager.hasNext} onClick={() => onPage(page + 1)}>
        {t("actions.next")}
      </Button>
    </div>
  );
}
