/*
 * Reads the member named in the address and, once there is one, shows their cards and dialogs.
 * What the viewer may do is worked out here and passed to the cards that offer changes. Those
 * changes share one mutation, while suspending and anonymising first ask for a reason in a dialog
 * and have a mutation each.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useParams } from "react-router";
import { useErrorMessage } from "../../core/backend/useErrorMessage";
import { useSession } from "../../core/session/SessionProvider";
import { ErrorMessage } from "../../core/ui/ErrorMessage";
import { PageHeader } from "../../core/ui/PageHeader";
import { QueryState } from "../../core/ui/QueryState";
import { ReasonDialog } from "../../core/ui/ReasonDialog";
import { MemberActivityCard } from "./MemberActivityCard";
import { MemberManageCard } from "./MemberManageCard";
import { MemberSitesCard } from "./MemberSitesCard";
import { useMemberChange, useReasonedChange } from "./memberDetailActions";
import { useMemberDetail } from "./memberDetailQueries";
import { memberControls, type MemberDetail } from "./memberDetailRules";

/** One member: what they are and may see, what they did lately, and what a manager may change. */
export function UserDetailPage() {
  const { t } = useTranslation("users");
  // The fallback keeps the id a string, so the hook below can be called on every render.
  const memberId = useParams().memberId ?? "";
  const query = useMemberDetail(memberId);
  // A failed reload can leave the earlier data in the query, so isError is checked too and the
  // error is shown instead of an old record. That also unmounts MemberView, and with it an open
  // dialog or an unsaved title.
  if (query.data && !query.isError) return <MemberView memberId={memberId} detail={query.data} readAt={query.dataUpdatedAt} />;
  // Until the member is here the page is headed as the users' pages are.
  return (
    <div className="flex flex-col gap-4">
      <PageHeader title={t("title")} />
      <QueryState query={query}>{() => null}</QueryState>
    </div>
  );
}

/** `readAt`: the device's time when the member was read, which the 30 days are counted to. */
function MemberView({ memberId, detail, readAt }: { memberId: string; detail: MemberDetail; readAt: number }) {
  const { t } = useTranslation(["users", "common"]);
  const messageOf = useErrorMessage();
  const { role, context } = useSession();
  // Without a session context the viewer counts as having no member id and no sites. The time of
  // the read is passed in place of the current time, so rendering again does not shift the result.
  const controls = memberControls({ role, memberId: context?.member?.id ?? null, sites: context?.sites ?? [] }, detail, readAt);
  // Shared by both cards: while one change runs, the controls that heed busy are disabled in both,
  // and its error appears above them.
  const change = useMemberChange(memberId);
  // Its error and pending state are not read here. The dialog gets the promise from mutateAsync
  // and can follow the outcome through that.
  const suspend = useReasonedChange(memberId, "suspend_member");
  const anonymise = useReasonedChange(memberId, "anonymize_former_member");
  // A single value for both dialogs, so they cannot be open together.
  const [dialog, setDialog] = useState<"suspend" | "anonymise" | null>(null);

  // The bdi elements keep a name or address from disturbing the direction of the text around it;
  // the address always runs left to right.
  return (
    <div className="flex flex-col gap-4">
      <PageHeader title={<bdi>{detail.full_name}</bdi>} description={<bdi dir="ltr">{detail.email}</bdi>} />
      <ErrorMessage message={change.error ? messageOf(change.error) : null} />
      <div className="grid gap-4 lg:grid-cols-2">
        <MemberManageCard
          detail={detail}
          controls={controls}
          busy={change.isPending}
          onChange={(next) => change.mutate(next)}
          onSuspend={() => setDialog("suspend")}
          onAnonymise={() => setDialog("anonymise")}
        />
        <MemberSitesCard detail={detail} controls={controls} busy={change.isPending} onChange={(next, options) => change.mutate(next, options)} />
        <MemberActivityCard activity={detail.activity} />
      </div>
      <ReasonDialog
        open={dialog === "suspend"}
        title={t("detail.suspendTitle")}
        description={t("detail.suspendDescription")}
        confirmLabel={t("detail.suspend")}
        danger
        onClose={() => setDialog(null)}
        onConfirm={(reason) => suspend.mutateAsync(reason)}
      />
      <ReasonDialog
        open={dialog === "anonymise"}
        title={t("detail.anonymizeTitle")}
        description={t("detail.anonymizeDescription")}
        confirmLabel={t("detail.anonymize")}
        danger
        onClose={() => setDialog(null)}
        onConfirm={(reason) => anonymise.mutateAsync(reason)}
      />
    </div>
  );
}
