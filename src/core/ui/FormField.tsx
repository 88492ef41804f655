import { useId, type ReactNode } from "react";
import { classNames } from "./classNames";
import { ErrorIcon } from "./icons";

/** What a field hands to its input: the input's id and the ids of the hint and error present. */
export interface FieldWiring {
  inputId: string;
  describedBy: string | undefined;
}

export interface FieldProps {
  label: ReactNode;
  error?: string | null;
  hint?: ReactNode;
  required?: boolean;
}

export interface FormFieldProps extends FieldProps {
  className?: string;
  children: (wiring: FieldWiring) => ReactNode;
}

export function FieldError({ id, children }: { id?: string; children: ReactNode }) {
  return (
    <p id={id} role="alert" className="flex items-center gap-1 text-sm text-danger">
      <ErrorIcon aria-hidden="true" size={14} className="shrink-0" />
      <span>{children}</span>
    </p>
  );
}

export function FormField({ label, error, hint, required, className, children }: FormFieldProps) {
  const inputId = useId();
  const hintId = hint ? `${inputId}-hint` : null;
  const errorId = error ? `${inputId}-error` : null;
  const describedBy = [hintId, errorId].filter(Boolean).join(" ") || undefined;
  return (
    <div className={classNames("flex flex-col gap-1.5", className)}>
      <label htmlFor={inputId} className="text-sm font-medium text-text">
        {label}
        {required && (
          <span aria-hidden="true" className="ms-1 text-danger">
            *
          </span>
        )}
      </label>
      {children({ inputId, describedBy })}
      {hintId && (
        <p id={hintId} className="text-sm text-muted">
          {hint}
        </p>
      )}
      {errorId && <FieldError id={errorId}>{error}</FieldError>}
    </div>
  );
}

/** What ties a control to its field: the id, the required mark, the error state and the descriptions. */
export function controlWiring({ inputId, describedBy }: FieldWiring, required: boolean | undefined, error: string | null | undefined) {
  return { id: inputId, required, "aria-invalid": error ? true : undefined, "aria-describedby": describedBy } as const;
}

/** Classes shared by the text-like controls; the border turns danger-coloured with an error. */
export function controlClasses(invalid: boolean, extra?: string): string {
  return classNames(
    "w-full rounded-lg border bg-surface-raised px-3 text-base text-text placeholder:text-muted",
    "disabled:cursor-not-allowed disabled:bg-surface-sunken",
    invalid ? "border-danger" : "border-border",
    extra,
  );
}
