/*
 * Renders the chart components and checks what a reader of the page gets: accessible names,
 * tooltips, texts and which shapes are present. Shapes are reached through the image's accessible
 * name, so a changed label or display text breaks the lookup as well as the name.
 */
import { render, screen } from "@testing-library/react";
import { DonutChart } from "./DonutChart";
import { LineChart } from "./LineChart";
import { ProgressRing } from "./ProgressRing";

/**
 * Null means the image exists but has no arc; a missing image makes `getByRole` throw instead, so
 * the null checks cannot pass on an empty page.
 */
const arcOf = (name: string) => screen.getByRole("img", { name }).querySelector("[data-part=arc]");

describe("ProgressRing", () => {
  it("draws a full circle past the maximum and keeps the caller's text", () => {
    render(<ProgressRing value={150} max={100} label="Closed" display="150%" color="#2563eb" hint="15 of 10" />);
    const circumference = 2 * Math.PI * 50;
    // 150 of 100 is clamped to a full ring, so the dash is as long as the circumference, while the
    // text still says 150%.
    expect(arcOf("Closed: 150%")).toHaveAttribute("stroke-dasharray", `${circumference} ${circumference}`);
    expect(screen.getByRole("img", { name: "Closed: 150%" })).toHaveTextContent("150%");
    expect(screen.getByText("15 of 10")).toBeInTheDocument();
  });

  // The one circle left is the track, so 0 and a missing value look the same apart from the
  // caller's display text.
  it.each([0, null])("draws the track alone for %s", (value) => {
    render(<ProgressRing value={value} max={100} label="On time" display="—" color="#16a34a" />);
    expect(arcOf("On time: —")).toBeNull();
    expect(screen.getByRole("img", { name: "On time: —" }).querySelectorAll("circle")).toHaveLength(1);
  });
});

describe("DonutChart", () => {
  it("shows only its message when every slice is 0, whatever the centre says", () => {
    render(<DonutChart label="Compliance" total="12" emptyMessage="No assets yet." data={[{ label: "ok", value: 0, color: "green" }]} />);
    expect(screen.getByText("No assets yet.")).toBeInTheDocument();
    expect(screen.queryByRole("img")).toBeNull();
    expect(screen.queryByRole("list")).toBeNull();
  });

  it("lists the slices above 0 with their shares and shows the caller's total", () => {
    const data = ["a", "b", "c"].map((label) => ({ label, value: 1, color: "red" }));
    render(<DonutChart label="Shares" total="99" emptyMessage="none" data={[...data, { label: "zero", value: 0, color: "blue" }]} />);
    expect(screen.getAllByRole("listitem").map((item) => item.textContent)).toEqual(["a1(33%)", "b1(33%)", "c1(33%)"]);
    // The slices add up to 3, so 99 shows that the centre text is taken from `total` and not
    // computed.
    expect(screen.getByRole("img", { name: "Shares" })).toHaveTextContent("99");
    expect(screen.getByRole("img", { name: "Shares" }).querySelectorAll("title")).toHaveLength(3);
  });
});

describe("LineChart", () => {
  it("keeps the frame left to right and names each point in its tooltip", () => {
    render(<LineChart label="Defects" categories={["Jan", "Feb", "Mar", "Apr"]} series={[{ label: "Opened", color: "red", values: [3, null, 5, 6] }]} />);
    const chart = screen.getByRole("img", { name: "Defects" });
    expect(chart.closest("[dir]")).toHaveAttribute("dir", "ltr");
    expect([...chart.querySelectorAll("circle title")].map((title) => title.textContent)).toEqual(["Opened · Jan: 3", "Opened · Mar: 5", "Opened · Apr: 6"]);
    // The null for February splits the path: January stands alone, and only March and April are
    // joined.
    expect(chart.querySelector("path")?.getAttribute("d")).toMatch(/^M[\d.,]+ M[\d.,]+ L[\d.,]+$/);
  });
});
