/*
 * Decides what to show for a read, with the first matching check winning: loading, failed, no
 * data, empty, ready. A failure is split further by its error code into offline, forbidden or a
 * general error. The children are called with data only after the earlier checks have passed.
 */
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { browserOffline, errorCode } from "../backend/errors";
import { useErrorMessage } from "../backend/useErrorMessage";
import { Button } from "./Button";
import { LoadingRows } from "./LoadingRows";
import { StateMessage } from "./StateMessage";

/** The parts of a query result that the states depend on (a TanStack query result fits). */
export interface QueryLike<Data> {
  data: Data | undefined;
  error: unknown;
  /**
   * In TanStack Query this is true for a first fetch without data, so a background refetch keeps
   * the content on screen.
   */
  isLoading: boolean;
  isError: boolean;
  refetch: () => unknown;
}

export interface EmptyState {
  title: ReactNode;
  description?: ReactNode;
  action?: ReactNode;
}

export interface QueryStateProps<Data> {
  query: QueryLike<Data>;
  /**
   * Takes effect only together with `empty`; if either is absent, the children receive the empty
   * data.
   */
  isEmpty?: (data: Data) => boolean;
  empty?: EmptyState;
  children: (data: Data) => ReactNode;
}

/**
 * Codes that get no retry button.
 */
const FORBIDDEN_CODES = new Set(["auth.forbidden", "auth.not_a_member"]);

/** A read in its loading, offline, forbidden, error, empty and ready states. */
export function QueryState<Data>({ query, isEmpty, empty, children }: QueryStateProps<Data>) {
  const { t } = useTranslation("common");
  const messageOf = useErrorMessage();

  if (query.isLoading) return <LoadingRows label={t("states.loading")} />;

  // Checked before the data, so a failed refetch replaces content that was already loaded.
  if (query.isError) {
    const retry = (
      <Button variant="secondary" type="button" onClick={() => void query.refetch()}>
        {t("actions.retry")}
      </Button>
    );
    const code = errorCode(query.error);
    // Must precede the forbidden check: with the browser offline, even auth.forbidden shows the
    // offline state and its retry.
    if (browserOffline() || code === "network.offline") {
      return <StateMessage tone="offline" title={t("states.offline")} description={t("states.offlineDescription")} action={retry} />;
    }
    if (FORBIDDEN_CODES.has(code)) {
      return <StateMessage tone="forbidden" title={t("states.forbidden")} description={t("states.forbiddenDescription")} />;
    }
    const description = code === "server.unavailable" ? t("states.errorDescription") : messageOf(code);
    return <StateMessage tone="error" title={t("states.error")} description={description} action={retry} />;
  }

  // Only undefined means no data; a null result goes on to isEmpty and the children.
  if (query.data === undefined) return null;
  if (isEmpty && empty && isEmpty(query.data)) {
    return <StateMessage tone="empty" title={empty.title} description={empty.description} action={empty.action} />;
  }
  return <>{children(query.data)}</>;
}
