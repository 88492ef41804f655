/*
 * Renders a native select inside FormField, which supplies the label, hint and error. FormField
 * creates the ids and hands them to the render function, where controlWiring turns them into
 * attributes of the select.
 */
import type { Ref, SelectHTMLAttributes } from "react";
import { classNames } from "./classNames";
import { controlClasses, controlWiring, FormField, type FieldProps } from "./FormField";

export interface SelectOption {
  /**
   * Must be unique among the options, as it is also the React key.
   */
  value: string;
  label: string;
}

export interface SelectFieldProps extends FieldProps, Omit<SelectHTMLAttributes<HTMLSelectElement>, "children"> {
  options: readonly SelectOption[];
  /** The text of a first, empty choice; an empty text still adds it. */
  placeholder?: string;
  ref?: Ref<HTMLSelectElement>;
}

export function SelectField({ label, error, hint, required, options, placeholder, className, ref, ...rest }: SelectFieldProps) {
  // The wiring follows the spread, so its id and aria-describedby replace the caller's. The
  // className styles the select, not the field around it. A placeholder has the value "", so a
  // required single-choice select counts as unfilled while it is chosen.
  return (
    <FormField label={label} error={error} hint={hint} required={required}>
      {(wiring) => (
        <select
          ref={ref}
          {...rest}
          {...controlWiring(wiring, required, error)}
          className={controlClasses(Boolean(error), classNames("min-h-12", className))}
        >
          {placeholder !== undefined && <option value="">{placeholder}</option>}
          {options.map((option) => (
            <option key={option.value} value={option.value}>
              {option.label}
            </option>
          ))}
        </select>
      )}
    </FormField>
  );
}
