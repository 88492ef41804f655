/*
 * Draws the organisation's picture, a greeting line with name, role and today's date, and the
 * refresh button. Language and session come from hooks, while the loading state and the refresh
 * action come from the parent through props. The card starts no request by itself.
 */
import { useTranslation } from "react-i18next";
import { RefreshCw } from "lucide-react";
import { appPath } from "../../core/config/publicConfig";
import { useFormatters } from "../../core/format/useFormatters";
import { useSession } from "../../core/session/SessionProvider";
import { Greeting } from "../../core/shell/Greeting";
import { classNames } from "../../core/ui/classNames";

export interface DashboardHeroProps {
  /** When the shown summary arrived; 0 before any has. */
  receivedAt: number;
  /**
   * Spins the button's icon and nothing else; the button stays pressable and its text depends on
   * receivedAt.
   */
  fetching: boolean;
  onRefresh: () => void;
}

/** The organisation's card above the figures; it stays whatever state the figures are in. */
export function DashboardHero({ receivedAt, fetching, onRefresh }: DashboardHeroProps) {
  const { t, i18n } = useTranslation(["dashboard", "common"]);
  const { context, role } = useSession();
  const format = useFormatters();
  // The match is exact: each language value other than "en" gets the Arabic picture.
  const picture = appPath(i18n.language === "en" ? "brand/hero-card-en.webp" : "brand/hero-card-ar.webp");
  // The session may have no context or organisation, and the name is then an empty text. The role
  // is likewise left out when there is none, while the date is always printed.
  const orgName = context?.organization?.name ?? "";

  return (
    <section className="overflow-hidden rounded-xl border border-border bg-surface-raised">
      <img src={picture} alt={t("common:app.name")} width={1600} height={500} className="block aspect-[16/5] max-h-56 w-full object-cover" />
      <div className="flex flex-wrap items-center justify-between gap-3 p-4">
        <div className="flex min-w-0 flex-col gap-1">
          <Greeting />
          <p className="text-sm text-muted">
            <bdi className="font-bold text-text">{orgName}</bdi>
            {role && ` · ${t(`common:roles.${role}`)}`}
            {` · ${format.dateLong(new Date())}`}
          </p>
        </div>
        <button
          type="button"
          onClick={onRefresh}
          className="inline-flex min-h-10 items-center gap-2 rounded-lg border border-border px-3 text-sm font-semibold text-text hover:bg-surface-sunken"
        >
          <RefreshCw aria-hidden="true" size={16} className={classNames("shrink-0", fetching && "animate-spin")} />
          {receivedAt > 0 ? t("dashboard:updatedAt", { replace: { time: format.time(new Date(receivedAt)) } }) : t("common:states.loading")}
        </button>
      </div>
    </section>
  );
}
