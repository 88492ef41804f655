/*
 * Turns the token from a scanned label into a public status card. The token keys a query whose
 * outcome selects one of four contents: loading, error, not found, or the asset's details. Title,
 * frame and the robots element stay the same through all of them. The details are drawn from the
 * answer as it came, with usability and compliance shown as given and not worked out here.
 */
import { useEffect, type ReactNode } from "react";
import { useQuery } from "@tanstack/react-query";
import { useTranslation } from "react-i18next";
import { useParams } from "react-router";
import { errorCode } from "../backend/errors";
import { appPath } from "../config/publicConfig";
import { DueBadge } from "../format/DueBadge";
import { useFormatters } from "../format/useFormatters";
import { complianceTone, resultTone } from "../tones/tones";
import { Card } from "../ui/Card";
import { LoadingRows } from "../ui/LoadingRows";
import { StateMessage } from "../ui/StateMessage";
import { StatusBadge } from "../ui/StatusBadge";
import { ErrorIcon, SuccessIcon } from "../ui/icons";
import { classNames } from "../ui/classNames";
import { isolateIn } from "../ui/isolate";
import { AuthLayout } from "./AuthLayout";
import { fetchPublicAssetStatus, publicQrQueryKey, type PublicAssetStatus } from "./publicQr";
import { pickLocalized } from "../../texts/i18n";
import { paths } from "../router/paths";

/** Asks search engines to leave the page out, for as long as it is shown. */
function useNoIndex(): void {
  // The empty dependency list ties one element to one mount, however often the page redraws.
  useEffect(() => {
    const meta = document.createElement("meta");
    meta.name = "robots";
    meta.content = "noindex, nofollow";
    document.head.appendChild(meta);
    // Removes the very node this effect added, so other meta elements in the head are untouched.
    // Without it the request not to index would outlive the page in a single-page app.
    return () => meta.remove();
  }, []);
}

/**
 * Icon, colours and both texts all follow the one flag, so they cannot disagree. The icon is
 * hidden from screen readers because the words already carry the meaning.
 */
function UsabilityBanner({ usable }: { usable: boolean }) {
  const { t } = useTranslation("qr");
  const Icon = usable ? SuccessIcon : ErrorIcon;
  return (
    <div role="status" className={classNames("flex items-start gap-3 rounded-xl border-2 p-4", usable ? "border-ok bg-ok-soft" : "border-danger bg-danger-soft")}>
      <Icon aria-hidden="true" size={28} className={classNames("shrink-0", usable ? "text-ok" : "text-danger")} />
      <div className="min-w-0">
        <p className="text-lg font-bold text-text">{t(usable ? "public.usable" : "public.notUsable")}</p>
        <p className="text-sm text-muted">{t(usable ? "public.usableHint" : "public.notUsableHint")}</p>
      </div>
    </div>
  );
}

/**
 * Must be placed inside a dl, where HTML allows a div around a dt and its dd. Keep the dd right
 * after the dt; the tests find a value that way.
 */
function Term({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="flex flex-col gap-1 border-b border-border py-2.5 last:border-b-0">
      <dt className="text-sm text-muted">{label}</dt>
      <dd className="flex flex-wrap items-center gap-2 text-text">{children}</dd>
    </div>
  );
}

/**
 * Rows with nothing to say are left out, as with a null compliance status or organization, while a
 * missing inspection or calibration gets a text of its own. Names that may run in the other
 * writing direction are isolated so that they do not reorder the words around them.
 */
function AssetStatus({ status, token }: { status: PublicAssetStatus; token: string }) {
  // Keys without a prefix come from "qr"; those of other namespaces name theirs, as in
  // "common:none".
  const { t, i18n } = useTranslation("qr");
  const format = useFormatters();
  // Gates three parts: the usability banner, the compliance row and the next inspection. An
  // inactive asset shows a neutral badge instead, whatever its usable flag says, but keeps its
  // last inspection and calibration.
  const { active } = status;
  return (
    <>
      {active ? <UsabilityBanner usable={status.usable} /> : <StatusBadge tone="neutral" label={t("public.inactive")} className="self-start" />}
      <dl className="flex flex-col">
        <Term label={t("public.internalCode")}>
          <span dir="ltr" className="font-bold">
            {status.internal_code}
          </span>
        </Term>
        <Term label={t("public.type")}>{pickLocalized(i18n.language, status.type_name_ar, status.type_name_en)}</Term>
        {active && status.compliance_status && (
          <Term label={t("public.compliance")}>
            <StatusBadge tone={complianceTone(status.compliance_status)} label={t(`common:compliance.${status.compliance_status}`)} />
          </Term>
        )}
        <Term label={t("public.lastInspection")}>
          {status.last_inspection_at ? (
            <>
              <span>{format.date(status.last_inspection_at)}</span>
              {status.last_inspection_result && (
                <StatusBadge tone={resultTone(status.last_inspection_result)} label={t(`inspections:overall.${status.last_inspection_result}`)} />
              )}
              {status.last_inspector_title && (
                <span className="text-xs text-muted">{isolateIn(t("public.byTitle", { replace: { title: status.last_inspector_title } }), [status.last_inspector_title])}</span>
              )}
            </>
          ) : (
            t("public.noInspection")
          )}
        </Term>
        {active && (
          <Term label={t("public.nextInspection")}>
            <DueBadge due={status.next_due_date} last={status.last_inspection_at} />
          </Term>
        )}
        <Term label={t("public.calibration")}>
          <span className="flex flex-col gap-1">
            <span>{status.calibration ? t(`public.calibrationValues.${status.calibration}`) : t("common:none")}</span>
            {status.certificate_due_date && status.calibration !== "not_required" && <DueBadge due={status.certificate_due_date} />}
          </span>
        </Term>
        {status.org_name && (
          <Term label={t("public.organization")}>
            <bdi>{status.org_name}</bdi>
          </Term>
        )}
      </dl>
      {/* A full page load: the member route behind it checks the session first. */}
      <a
        href={appPath(paths.openQr.to({ token }))}
        className="inline-flex min-h-12 items-center justify-center rounded-lg bg-brand px-4 text-sm font-semibold text-on-brand hover:bg-brand-strong focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand"
      >
        {t("public.openInApp")}
      </a>
    </>
  );
}

/** The page behind every asset's QR label: whether the asset may be used, for anyone who scans it. */
export function PublicQrPage() {
  const { t } = useTranslation("qr");
  // The router has already decoded the parameter, so it is the plain token; the request and the
  // link to the app each need it encoded again.
  const token = useParams().token ?? "";
  // Called before any state is chosen, so loading, error and not-found views carry the robots
  // element too.
  useNoIndex();
  // Without retries a failure shows after the first request, and a rate-limited visitor does not
  // use up further requests. The token in the key keeps the answers of different labels apart.
  const query = useQuery({
    queryKey: publicQrQueryKey(token),
    queryFn: () => fetchPublicAssetStatus(token),
    retry: false,
  });

  // The order matters. Data is defined only once pending and error are ruled out, and found must
  // be checked before the details are drawn, because a found-false answer may carry no other
  // field. For example, {"found": false} ends in the empty state, while a 429 with the code
  // "qr.rate_limited" ends in the error state with its own text.
  let content: ReactNode;
  if (query.isPending) content = <LoadingRows label={t("common:states.loading")} />;
  else if (query.isError) content = <StateMessage tone="error" title={t(errorCode(query.error) === "qr.rate_limited" ? "public.rateLimited" : "public.notFound")} />;
  else if (!query.data.found) content = <StateMessage tone="empty" title={t("public.notFound")} />;
  else content = <AssetStatus status={query.data} token={token} />;

  return (
    <AuthLayout>
      <Card className="flex flex-col gap-4">
        <h1 className="text-2xl font-bold">{t("public.title")}</h1>
        {content}
      </Card>
    </AuthLayout>
  );
}
