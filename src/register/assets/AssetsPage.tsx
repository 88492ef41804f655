/*
 * Keeps the filters and the page number in the address and derives the rest from them. The
 * parameters and the header's site are read into one filter object, which drives the list read,
 * while the tile counts depend on the site alone. Filter, tile and pager changes write new
 * parameters, and the render that follows reads them again. The selection is the exception: it
 * lives in component state and goes to label printing through the navigation state.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate, useSearchParams } from "react-router";
import { paths } from "../../core/router/paths";
import { MANAGER_ROLES } from "../../core/router/roles";
import { useSession } from "../../core/session/SessionProvider";
import { useSiteFilter } from "../../core/session/SiteFilterProvider";
import { Button } from "../../core/ui/Button";
import { PageHeader } from "../../core/ui/PageHeader";
import { QueryState } from "../../core/ui/QueryState";
import { AssetFilterCard } from "./AssetFilterCard";
import { AssetPager } from "./AssetPager";
import { AssetTable } from "./AssetTable";
import { AssetTileBar } from "./AssetTileBar";
import { useAssetPage, useAssetTiles } from "./assetsQueries";
import { hasNarrowingFilter, readFilters, withFilter, withPage, withTile, type FilterParam, type Tile } from "./assetsRules";

export function AssetsPage() {
  const { t } = useTranslation(["assets", "common"]);
  const navigate = useNavigate();
  const { role } = useSession();
  const { siteId } = useSiteFilter();
  const [params, setParams] = useSearchParams();
  const filters = readFilters(params, siteId);
  const list = useAssetPage(filters);
  const tiles = useAssetTiles(filters.site);
  // A missing role counts as not a manager, which leaves out both the header actions and the
  // selection boxes.
  const manager = role !== null && MANAGER_ROLES.includes(role);
  // Kept while the page is mounted, across filter, tile and page changes.
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set());

  // Replaces the history entry, so Back leaves the list at once and does not step through every
  // filter tried. Clearing the filters pushes an entry instead and can be undone with Back.
  const replace = (next: URLSearchParams) => setParams(next, { replace: true });
  const onFilter = (name: FilterParam, value: string) => replace(withFilter(params, name, value));
  const onTile = (tile: Tile) => replace(withTile(params, tile));
  const toggle = (id: string) =>
    setSelected((current) => {
      // React compares state by reference, so the change has to be made on a copy; altering
      // `current` itself would not cause a render.
      const next = new Set(current);
      // `delete` returns true when the id was present, so one call both removes it and tells
      // whether it has to be added.
      if (!next.delete(id)) next.add(id);
      return next;
    });

  const narrowed = hasNarrowingFilter(filters);
  // Clearing empties all the parameters, but a site chosen in the header is not among them and
  // goes on narrowing the list.
  const empty = narrowed
    ? {
        title: t("common:states.noResults"),
        action: (
          <Button variant="secondary" onClick={() => setParams(new URLSearchParams())}>
            {t("common:actions.clearFilters")}
          </Button>
        ),
      }
    : { title: t("empty"), description: t("emptyDescription") };

  const actions = manager ? (
    <>
      {selected.size > 0 && (
        <Button variant="secondary" onClick={() => void navigate(paths.qrPrint.to(), { state: { ids: [...selected] } })}>
          {`${t("actions.printQr")} (${selected.size})`}
        </Button>
      )}
      <Button variant="secondary" onClick={() => void navigate(paths.assetImport.to())}>
        {t("import")}
      </Button>
      <Button onClick={() => void navigate(paths.assetNew.to())}>{t("new")}</Button>
    </>
  ) : undefined;

  return (
    <div className="flex flex-col gap-4">
      <PageHeader title={t("title")} actions={actions} />
      <AssetTileBar filters={filters} counts={tiles.data} onSelect={onTile} />
      <AssetFilterCard filters={filters} onChange={onFilter} />
      <QueryState query={list} isEmpty={(page) => page.total === 0} empty={empty}>
        {(page) => (
          <div className="flex flex-col gap-3">
            <AssetTable rows={page.rows} selection={manager ? { ids: selected, toggle } : undefined} />
            <AssetPager page={filters.page} total={page.total} onPage={(next) => replace(withPage(params, next))} />
          </div>
        )}
      </QueryState>
    </div>
  );
}
