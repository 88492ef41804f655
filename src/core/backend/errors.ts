/** A lower-case `group.name` code: letters and underscores, one point. */
export const ERROR_CODE_PATTERN = /^[a-z_]+\.[a-z_]+$/;

export function isErrorCode(value: unknown): value is string {
  return typeof value === "string" && ERROR_CODE_PATTERN.test(value);
}

export class ConfigError extends Error {
  override readonly name = "ConfigError";
  readonly missing: string[];
  constructor(missing: string[]) {
    super(`Invalid public configuration: ${missing.join(", ")}`);
    this.missing = missing;
  }
}

/** A failure that carries an error code, which is also its message. */
abstract class CodedError extends Error {
  readonly code: string;
  constructor(code: string) {
    super(code);
    this.code = code;
  }
}

export class RepositoryError extends CodedError {
  override readonly name = "RepositoryError";
}

export interface FunctionErrorDetail {
  code: string;
  fields?: Record<string, string>;
}

export class FunctionCallError extends Error {
  override readonly name = "FunctionCallError";
  readonly detail: FunctionErrorDetail;
  constructor(detail: FunctionErrorDetail) {
    super(detail.code);
    this.detail = detail;
  }
}

/** A sync or upload step that is tried again later. */
export class TransientError extends Error {
  override readonly name = "TransientError";
  constructor(message = "network") {
    super(message);
  }
}

/** A sync or upload step that failed for good. */
export class PermanentError extends CodedError {
  override readonly name = "PermanentError";
}

/** Capture or preparation of a file failed. */
export class MediaError extends CodedError {
  override readonly name = "MediaError";
}

export function browserOffline(): boolean {
  return typeof navigator !== "undefined" && !navigator.onLine;
}

export function errorCode(failure: unknown): string {
  if (failure instanceof RepositoryError) return failure.code;
  if (failure instanceof FunctionCallError) return failure.detail.code;
  return browserOffline() ? "network.offline" : "server.unavailable";
}

export function fieldErrors(failure: unknown): Record<string, string> {
  if (failure instanceof FunctionCallError) return { ...(failure.detail.fields ?? {}) };
  return {};
}
