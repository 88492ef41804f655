/*
 * Renders a checkbox with its label beside it and an optional error below. A generated id links
 * label and input, so a click on the label's text toggles the box.
 */
import { useId, type InputHTMLAttributes, type ReactNode, type Ref } from "react";
import { classNames } from "./classNames";
import { FieldError } from "./FormField";

export interface CheckboxProps extends Omit<InputHTMLAttributes<HTMLInputElement>, "type" | "children"> {
  /** Text or elements, such as links inside a consent text. */
  label: ReactNode;
  /**
   * An empty string counts as no error, like null.
   */
  error?: string | null;
  ref?: Ref<HTMLInputElement>;
}

export function Checkbox({ label, error, className, ref, ...rest }: CheckboxProps) {
  const id = useId();
  // The id and type follow the spread, so an id from the caller is replaced and the label link
  // holds. The className goes to the input, not to the wrapper.
  return (
    <div className="flex flex-col gap-1.5">
      <div className="flex items-start gap-3">
        <input
          ref={ref}
          {...rest}
          id={id}
          type="checkbox"
          aria-invalid={error ? true : undefined}
          className={classNames("mt-0.5 size-5 shrink-0 cursor-pointer accent-brand disabled:cursor-not-allowed", className)}
        />
        <label htmlFor={id} className="text-sm text-text">
          {label}
        </label>
      </div>
      {error && <FieldError>{error}</FieldError>}
    </div>
  );
}
