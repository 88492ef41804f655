/*
 * Loads one defect by the id in the route and shows it with its facts, actions, history and a
 * button for each move the member is allowed. The outer component runs the query; the inner view
 * works out the rights from the session and the defect. One state value names the open dialog, so
 * opening one replaces another, and closing sets it back to none. The dialogs and the mutation
 * hooks do the saving, and the view only draws the detail it is given.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate, useParams } from "react-router";
import { isFinishedDefectStatus } from "../../core/domain/defectRules";
import { paths } from "../../core/router/paths";
import { useSession } from "../../core/session/SessionProvider";
import { Button } from "../../core/ui/Button";
import { PageHeader } from "../../core/ui/PageHeader";
import { QueryState } from "../../core/ui/QueryState";
import { ReasonDialog } from "../../core/ui/ReasonDialog";
import { Alert } from "../../core/ui/StateMessage";
import { StatusBadge } from "../../core/ui/StatusBadge";
import { AssignActionDialog } from "./AssignActionDialog";
import { CloseDefectDialog } from "./CloseDefectDialog";
import type { CorrectiveAction, DefectDetail } from "./defect";
import { DefectActionList } from "./DefectActionList";
import { DefectStatusBadge, SeverityBadge } from "./DefectBadges";
import { DefectFacts } from "./DefectFacts";
import { DefectHistory } from "./DefectHistory";
import { DefectRepairButton } from "./DefectRepairButton";
import { useReasonMove } from "./defectsActions";
import { useDefectDetail } from "./defectsQueries";
import { assetLine, defectControls, managesDefect } from "./defectsRules";
import { ReviewActionDialog } from "./ReviewActionDialog";

/** The one dialog the page has open. */
type OpenDialog = { kind: "none" | "assign" | "add" | "close" | "reopen" | "cancel" } | { kind: "review"; action: CorrectiveAction };

/**
 * Shared by the initial state and closeDialog; as it is the same object each time, React can skip
 * the update when nothing is open.
 */
const NONE: OpenDialog = { kind: "none" };

/**
 * Mounted only once the detail is there, so its hooks can use the defect's id without a null
 * check.
 */
function DefectView({ detail }: { detail: DefectDetail }) {
  const { t } = useTranslation(["defects", "common"]);
  const navigate = useNavigate();
  const { role, context, session } = useSession();
  const { defect, events, actions } = detail;
  // Without a context or a session the member counts as having no sites and a null user id, so the
  // rules get a complete object either way.
  const holder = { role, sites: context?.sites ?? [], userId: session?.user.id ?? null };
  // Needed only by the action list; the buttons in the page header follow controls instead.
  const manager = managesDefect(defect, holder);
  const controls = defectControls(defect, holder);
  // Takes the critical banner away once the status counts as finished; the severity badge stays.
  const active = !isFinishedDefectStatus(defect.status);
  const [dialog, setDialog] = useState<OpenDialog>(NONE);
  // Each move has its own mutation, bound to one procedure name, so reopening and cancelling do
  // not share pending or error state. The reason dialogs get the promise from mutateAsync, which
  // lets them wait for the outcome and see a failure.
  const reopen = useReasonMove(defect.id, "reopen_defect");
  const cancel = useReasonMove(defect.id, "cancel_defect");
  const closeDialog = () => setDialog(NONE);
  // Returns a handler, so open("add") can be given to onClick as it is. Review is not among the
  // kinds because that state must also carry its action.
  const open = (kind: "assign" | "add" | "close" | "reopen" | "cancel") => () => setDialog({ kind });

  // The assign and close dialogs stay mounted while shut, which keeps a half-filled form or the
  // picked files between openings. Assign and add are one instance with a different mode, so they
  // share a draft. The review dialog is mounted only while it has an action, so it starts afresh
  // each time.
  return (
    <div className="flex flex-col gap-4">
      <PageHeader
        title={<bdi>{defect.title}</bdi>}
        description={<bdi>{assetLine(defect.assets)}</bdi>}
        actions={
          <>
            <DefectRepairButton defect={defect} />
            {controls.assign && (
              <Button type="button" variant="secondary" onClick={open("assign")}>
                {t("actions.assign")}
              </Button>
            )}
            {controls.addAction && (
              <Button type="button" variant="secondary" onClick={open("add")}>
                {t("actions.addAction")}
              </Button>
            )}
            {controls.close && (
              <Button type="button" variant="secondary" onClick={open("close")}>
                {t("actions.close")}
              </Button>
            )}
            {controls.reinspect && (
              <Button type="button" variant="secondary" onClick={() => void navigate(paths.assetInspect.to({ id: defect.asset_id }, { reinspect: defect.id }))}>
                {t("actions.reinspect")}
              </Button>
            )}
            {controls.reopen && (
              <Button type="button" variant="secondary" onClick={open("reopen")}>
                {t("actions.reopen")}
              </Button>
            )}
            {controls.cancel && (
              <Button type="button" variant="danger" onClick={open("cancel")}>
                {t("actions.cancel")}
              </Button>
            )}
          </>
        }
      />
      {defect.severity === "critical" && active && <Alert tone="error">{t("criticalBanner")}</Alert>}
      <div className="flex flex-wrap items-center gap-2">
        <SeverityBadge severity={defect.severity} />
        <DefectStatusBadge status={defect.status} />
        {defect.requires_reinspection && <StatusBadge tone="info" label={t("requiresReinspection")} />}
      </div>
      <div className="grid grid-cols-1 items-start gap-4 lg:grid-cols-3">
        <div className="flex min-w-0 flex-col gap-4 lg:col-span-2">
          <DefectFacts defect={defect} />
          <DefectActionList actions={actions} manager={manager} userId={holder.userId} onReview={(action) => setDialog({ kind: "review", action })} />
        </div>
        <DefectHistory events={events} />
      </div>

      <AssignActionDialog
        open={dialog.kind === "assign" || dialog.kind === "add"}
        defect={defect}
        mode={dialog.kind === "add" ? "add" : "assign"}
        onClose={closeDialog}
        onDone={closeDialog}
      />
      <CloseDefectDialog open={dialog.kind === "close"} defect={defect} onClose={closeDialog} onDone={closeDialog} />
      {dialog.kind === "review" && <ReviewActionDialog defectId={defect.id} action={dialog.action} onClose={closeDialog} onDone={closeDialog} />}
      <ReasonDialog
        open={dialog.kind === "reopen"}
        title={t("reopenTitle")}
        description={t("reopenDescription")}
        confirmLabel={t("actions.reopen")}
        onClose={closeDialog}
        onConfirm={(reason) => reopen.mutateAsync(reason)}
      />
      <ReasonDialog
        open={dialog.kind === "cancel"}
        title={t("cancelTitle")}
        description={t("cancelDescription")}
        confirmLabel={t("actions.cancel")}
        danger
        onClose={closeDialog}
        onConfirm={(reason) => cancel.mutateAsync(reason)}
      />
    </div>
  );
}

/** One defect with its actions and history, and the moves the member may ask for. */
export function DefectDetailPage() {
  const { t } = useTranslation("defects");
  // Route parameters are typed as possibly undefined; the default gives the query and the key a
  // plain string.
  const { id = "" } = useParams();
  // The same id serves as the view's key below, so moving from one defect to another remounts the
  // view, and an open dialog or a drafted note does not carry over to the wrong defect.
  const query = useDefectDetail(id);
  return (
    <>
      {/* Until the defect shows, its states still stand under the page's heading. */}
      {!query.data && <h1 className="sr-only">{t("title")}</h1>}
      <QueryState query={query}>{(detail) => <DefectView key={id} detail={detail} />}</QueryState>
    </>
  );
}
