/*
 * Checks the teacher card in two layers: first the helpers that turn counts, prices and kinds into
 * text or pictures, then the rendered card. The rendered cases go through a teacher record or a
 * review-mode row and look at which parts appear and which callback a tap reaches. Review mode
 * lives on the shared UserManager, so it is set before each render.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { AppSettings } from "@/common/const/AppSettings";
import { UserManager } from "@/manager/UserManager";
import { TeacherListModel } from "@/model/service/TeacherListModel";
import { VerifyServiceListElement } from "@/model/verify_service/VerifyServiceModel";
import { teacherJson } from "@/test/service/serviceFixtures";
import { verifyRowJson } from "@/test/service/verifyServiceFixtures";
import { consultCountText, kindBadgeUrl, priceText, TeacherCardItemPage } from "./TeacherCardItemPage";

/**
 * The patch is spread last and so overrides the live default, whose status 1 makes the live badge
 * appear.
 */
function teacher(patch: Record<string, unknown> = {}): TeacherListModel {
  return TeacherListModel.fromJson(
    teacherJson({ live: { id: 1, im_group_id: "g", live_id: "1", status: 1, is_video: 0 }, ...patch }),
  );
}

/**
 * Writes the review flag on every call, so a value left by an earlier test cannot decide what this
 * card shows.
 */
function draw(model: TeacherListModel | null, review = false) {
  runInAction(() => {
    UserManager.getInstance().isVerify = review;
  });
  const onTap = vi.fn();
  const onConsult = vi.fn();
  const view = render(<TeacherCardItemPage teacherListModel={model} onTap={onTap} onConsult={onConsult} />);
  return { ...view, onTap, onConsult };
}

describe("teacher card values", () => {
  // The cases sit on both sides of the 10,000 limit and of a step: 19999 must stay at 1.9万, and
  // 20000 must keep its zero.
  it.each([
    [0, "0"],
    [9999, "9999"],
    [10000, "1.0万"],
    [12345, "1.2万"],
    [19999, "1.9万"],
    [20000, "2.0万"],
  ])("consultation count %i reads %s", (count, text) => {
    expect(consultCountText(count)).toBe(text);
  });

  it.each([
    ["20.00", "20"],
    ["19.90", "19.90"],
    ["199", "199"],
  ])("price %s reads %s", (price, text) => {
    expect(priceText(price)).toBe(text);
  });

  // The neighbours 7 and 9 guard against a range check, since only the listed kinds have a
  // picture.
  it.each([
    [3, "1717f2fe"],
    [6, "1717f2fe"],
    [8, "1717f2fe"],
    [10, "2d405615"],
    [0, ""],
    [7, ""],
    [9, ""],
  ])("area_type %i has the badge %s", (areaType, part) => {
    const url = kindBadgeUrl(areaType);
    if (part === "") expect(url).toBe("");
    else expect(url.startsWith(AppSettings.imageCdn) && url.includes(part)).toBe(true);
  });
});

describe("TeacherCardItemPage", () => {
  it("shows three of four tags, the price without .00, the counts and the live badge", () => {
    const { container } = draw(teacher());
    expect([...container.querySelectorAll(".qv-teacher-card-tag")].map((t) => t.textContent)).toEqual([
      "八字",
      "运势",
      "财运",
    ]);
    expect(container.querySelector(".qv-teacher-card-price")?.textContent).toBe("20起");
    // Each label ends in a space but nothing separates one pair from the next, hence "1.2万从业" in
    // the joined text.
    expect(container.querySelector(".qv-teacher-card-counts")?.textContent).toBe(
      "咨询人数 1.2万从业 8评价 4.9",
    );
    expect(container.querySelector("[data-lottie]")).toBeTruthy();
  });

  it("review mode hides the price line and the live badge but keeps the button", () => {
    const { container } = draw(teacher(), true);
    expect(container.querySelector(".qv-teacher-card-price")).toBeNull();
    expect(container.querySelector("[data-lottie]")).toBeNull();
    expect(screen.getByText("马上咨询")).toBeTruthy();
  });

  // The missing price must reach the card as a real null; turned into text it would draw a line
  // reading "null", which the second check rules out.
  it("a teacher without a lowest price has no price line", () => {
    const { container } = draw(teacher({ min_price: undefined }));
    expect(container.querySelector(".qv-teacher-card-price")).toBeNull();
    expect(container.textContent).not.toContain("null");
  });

  // In the second case the title alone keeps the line, and the place element stays because an
  // empty string is not null.
  it.each([
    ["an empty title and place", { job_title: "", location: "" }, false, false],
    ["a title and an empty place", { location: "" }, true, true],
  ])("%s", (_, patch, line, place) => {
    const { container } = draw(teacher(patch));
    expect(!!container.querySelector(".qv-teacher-card-title")).toBe(line);
    expect(!!container.querySelector(".qv-teacher-card-place")).toBe(place);
  });

  it("the button runs only onConsult; the card runs onTap, also when it has no record", () => {
    const { onTap, onConsult, container, unmount } = draw(teacher());
    fireEvent.click(screen.getByText("马上咨询"));
    // One consult and no card tap: the click on the button must not travel on to the card around
    // it.
    expect([onConsult.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(container.querySelector(".qv-teacher-card") as Element);
    expect(onTap).toHaveBeenCalledTimes(1);
    unmount();
    // With no record the body is left out, but the outer tappable element is still there to click.
    const empty = draw(null);
    fireEvent.click(empty.container.querySelector(".qv-teacher-card") as Element);
    expect(empty.onTap).toHaveBeenCalledTimes(1);
  });

  it("draws a review-mode row: its tags as given, no badge, no place, its price as text", () => {
    const element = VerifyServiceListElement.fromJson(
      verifyRowJson({ answers: 12345, tags: ["情感", "婚姻,家庭", "事业", "财运"] }),
    );
    // With the flag off, the price line depends on the row's own price alone.
    runInAction(() => {
      UserManager.getInstance().isVerify = false;
    });
    const { container } = render(
      <TeacherCardItemPage verifyServiceElement={element} onTap={vi.fn()} onConsult={vi.fn()} />,
    );
    const tags = [...container.querySelectorAll(".qv-teacher-card-tag")].map((e) => e.textContent);
    // "婚姻,家庭" stays one tag because a row's tags come as a list and are not split on commas; the
    // fourth tag falls to the limit of three.
    expect(tags).toEqual(["情感", "婚姻,家庭", "事业"]);
    expect(container.querySelector(".qv-teacher-card-badge")).toBeNull();
    expect(container.querySelector(".qv-teacher-card-place")).toBeNull();
    // The row's price is already text, so the line is drawn with whatever it says; only a real
    // null removes it.
    expect(container.querySelector(".qv-teacher-card-price")?.textContent).toContain("null");
  });
});
