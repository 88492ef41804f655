/*
 * Checks the roles, names and selection marks that assistive technology relies on in the panels,
 * the table and the tabs. Each test renders a component with plain data and looks it up by role,
 * so a change of markup passes as long as the roles and texts hold.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { DataTable } from "./DataTable";
import { LoadingRows } from "./LoadingRows";
import { Alert, StateMessage } from "./StateMessage";
import { Tabs } from "./Tabs";

describe("state panels and notices", () => {
  it("announce errors as alerts and every other tone as a status", () => {
    render(
      <>
        <StateMessage tone="error" title="Failed" />
        <StateMessage tone="archived" title="Odd" description="Shown like empty" />
        <Alert tone="warning">Careful</Alert>
        <Alert tone="error">Broken</Alert>
        <LoadingRows label="Loading list" />
      </>,
    );
    // Matches come in document order, and comparing the whole list also proves that the warning is
    // not announced as an alert.
    expect(screen.getAllByRole("alert").map((node) => node.textContent)).toEqual(["Failed", "Broken"]);
    const statuses = screen.getAllByRole("status");
    // The first text is the title and the description run together, as textContent puts no space
    // between elements.
    expect(statuses.map((node) => node.textContent)).toEqual(["OddShown like empty", "Careful", "Loading list"]);
    expect(statuses[2]).toHaveAttribute("aria-live", "polite");
  });
});

describe("DataTable", () => {
  const columns = [
    { key: "code", header: "Code", cell: (row: { code: string }) => row.code },
    { key: "name", header: "Name", cell: (row: { code: string }) => `#${row.code}`, className: "w-40" },
  ];

  it("shows the header row alone without rows, and one row per entry with one", () => {
    const { rerender } = render(<DataTable caption="Assets" columns={columns} rows={[]} rowKey={(row) => row.code} />);
    const table = screen.getByRole("table", { name: "Assets" });
    // The header counts as a row, so an empty table has one row and a table of two entries has
    // three.
    expect(within(table).getAllByRole("row")).toHaveLength(1);
    expect(within(table).getAllByRole("columnheader").map((cell) => cell.getAttribute("scope"))).toEqual(["col", "col"]);

    // Updates the mounted table instead of adding another, so the element found above can be
    // queried again.
    rerender(<DataTable caption="Assets" columns={columns} rows={[{ code: "A1" }, { code: "B2" }]} rowKey={(row) => row.code} />);
    const rows = within(table).getAllByRole("row");
    expect(rows).toHaveLength(3);
    // Index 0 is the header, so index 2 is the second entry, B2.
    expect(within(rows[2]!).getAllByRole("cell").map((cell) => cell.textContent)).toEqual(["B2", "#B2"]);
    expect(within(rows[2]!).getAllByRole("cell")[1]).toHaveClass("w-40");
  });
});

describe("Tabs", () => {
  it("marks the chosen tab and reports a click", async () => {
    const onChange = vi.fn();
    render(
      <Tabs
        label="Sections"
        value="b"
        onChange={onChange}
        tabs={[
          { value: "a", label: "First" },
          { value: "b", label: "Second" },
        ]}
      />,
    );
    const list = screen.getByRole("tablist", { name: "Sections" });
    const [first, second] = within(list).getAllByRole("tab");
    expect(first).toHaveAttribute("aria-selected", "false");
    expect(second).toHaveAttribute("aria-selected", "true");
    // The value stays "b" because the mock changes nothing; the test covers the report of the
    // click, not a change of selection.
    await userEvent.click(first!);
    expect(onChange).toHaveBeenCalledWith("a");
  });
});
