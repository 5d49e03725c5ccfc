/*
 * Renders the strip over a real DayStrip and checks that the lit day and the reported indexes stay
 * right when a month is added in front.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DayStrip } from "../DayStrip";
import { DayStripView } from "./DayStripView";

afterEach(cleanup);

const look = { box: "#fff", selectedFill: "#fff", selectedText: "#333", text: "#fff", gap: 4 };

describe("the day strip", () => {
  it("a month added in front keeps the lit day, and taps report the days' new places", () => {
    const strip = new DayStrip(new Date(2026, 2, 4, 10));
    // The view only reports taps, so the handler must select the day itself for the light to move.
    const onTap = vi.fn((d: Date, _index: number) => strip.select(d));
    const { container } = render(<DayStripView strip={strip} look={look} onTap={onTap} />);
    const day = (key: string) => container.querySelector<HTMLElement>(`[data-day="${key}"]`);
    const lit = () =>
      [...container.querySelectorAll('[data-selected="true"]')].map((e) => e.getAttribute("data-day"));
    fireEvent.click(day("3-6") as HTMLElement);
    // March 1 is index 0, so March 6 is 5.
    expect(onTap.mock.lastCall?.[1]).toBe(5);
    expect(lit()).toEqual(["3-6"]);
    act(() => {
      strip.addPrevMonthDay();
    });
    expect(lit()).toEqual(["3-6"]);
    fireEvent.click(day("3-2") as HTMLElement);
    // February 2026 puts 28 days in front: March 2 moves from 1 to 29.
    expect(onTap.mock.lastCall?.[1]).toBe(28 + 1);
    expect(lit()).toEqual(["3-2"]);
    fireEvent.click(day("2-1") as HTMLElement);
    expect(onTap.mock.lastCall?.[1]).toBe(0);
  });
});
