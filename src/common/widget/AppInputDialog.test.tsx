/*
 * Tests the text input dialog, then the two wrappers that close the keyboard when something
 * outside a text field is tapped. In jsdom no real keyboard appears, so its state is played by
 * focus, by the `isKeyboardShowing` prop and by the height set on `KeyboardManager`. Fake timers
 * cover both the delayed focus and the gap needed between two presses of the button.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KeyboardManager } from "@/common/util/KeyboardManager";
import { TextEditingController } from "@/common/util/TextEditingController";
import { AppInputDialog } from "./AppInputDialog";
import { AppKeyboardClickWidget } from "./AppKeyboardClickWidget";
import { AppKeyboardResignOutsideWidget } from "./AppKeyboardResignOutsideWidget";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Renders with defaults that `props` may override, as it is spread last. The field is found by its
 * hint, so a test that changes `hintText` would not get it from here. The cast also covers the
 * textarea case, where just the shared members are used.
 */
function open(props: Partial<Parameters<typeof AppInputDialog>[0]> = {}) {
  const onConfirm = vi.fn();
  render(
    <AppInputDialog
      onConfirm={onConfirm}
      hintText="写下你的署名"
      initText=""
      buttonText="确定"
      maxLines={1}
      {...props}
    />,
  );
  return { onConfirm, field: screen.getByPlaceholderText("写下你的署名") as HTMLInputElement };
}

describe("AppInputDialog", () => {
  it("shows initText at once and takes the focus about 100 ms later", () => {
    const { field } = open({ initText: "abc" });
    expect(field.value).toBe("abc");
    // The two steps bracket the delay: at 50 ms the field must not have the focus, and at 110 ms
    // it must.
    act(() => vi.advanceTimersByTime(50));
    expect(document.activeElement).not.toBe(field);
    act(() => vi.advanceTimersByTime(60));
    expect(document.activeElement).toBe(field);
  });

  it("the button hands over the text as it stands, also an empty one", () => {
    const { onConfirm, field } = open();
    fireEvent.click(screen.getByText("确定"));
    fireEvent.change(field, { target: { value: "张三" } });
    // Moves the clock past the 1000 ms tap window, so the second press on the same button counts
    // as a new tap.
    vi.advanceTimersByTime(1100);
    fireEvent.click(screen.getByText("确定"));
    // Compares the whole call list, so the empty first text, the order and the number of calls are
    // checked together.
    expect(onConfirm.mock.calls).toEqual([[""], ["张三"]]);
  });

  it.each([
    { maxLines: 1, tag: "INPUT" },
    { maxLines: 3, tag: "TEXTAREA" },
  ])("maxLines $maxLines gives a $tag field", ({ maxLines, tag }) => {
    const { field } = open({ maxLines });
    expect(field.tagName).toBe(tag);
  });

  it("a caller's controller keeps the text between openings; an empty initText leaves it", () => {
    // `open` passes an empty `initText` by default, so this text survives only if the dialog does
    // not write that empty value into the controller.
    const controller = new TextEditingController("上次的评论");
    const { field, onConfirm } = open({ controller });
    expect(field.value).toBe("上次的评论");
    fireEvent.click(screen.getByText("确定"));
    expect(onConfirm).toHaveBeenCalledWith("上次的评论");
  });

  it("sits above the keyboard", () => {
    const keyboard = KeyboardManager.getInstance();
    open();
    const box = document.querySelector(".qv-input-dialog") as HTMLElement;
    expect(box.style.paddingBottom).toBe("10px");
    // The padding is the 10 px base plus the keyboard height, 10 + 300 = 310. `runInAction` makes
    // the change a MobX action, and `act` lets the re-render finish.
    act(() => runInAction(() => (keyboard.keyboardHeight = 300)));
    expect(box.style.paddingBottom).toBe("310px");
    // The manager is a shared singleton, so the height is put back to 0 to keep later tests from
    // starting with a raised dialog.
    act(() => runInAction(() => (keyboard.keyboardHeight = 0)));
  });
});

describe("keyboard dismissal", () => {
  function page(showing: boolean, onResign = vi.fn(), onPress = vi.fn()) {
    render(
      <AppKeyboardResignOutsideWidget isKeyboardShowing={showing} onResign={onResign}>
        <input aria-label="输入" />
        <button type="button" onClick={onPress}>
          发送
        </button>
      </AppKeyboardResignOutsideWidget>,
    );
    const input = screen.getByLabelText("输入") as HTMLInputElement;
    // Starts with the focus in the field. `fireEvent.click` sends a click and moves no focus by
    // itself, so a blur seen later was caused by the wrapper.
    input.focus();
    return { input, onResign, onPress };
  }

  it("while the keyboard shows, a tap on a button closes it and presses the button", () => {
    const { input, onResign, onPress } = page(true);
    fireEvent.click(screen.getByText("发送"));
    expect(document.activeElement).not.toBe(input);
    expect(onResign).toHaveBeenCalledTimes(1);
    // The wrapper must not swallow the tap: closing the keyboard and pressing the button take a
    // single tap.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("while it is closed, taps pass untouched", () => {
    const { input, onResign, onPress } = page(false);
    fireEvent.click(screen.getByText("发送"));
    // With the keyboard reported as closed, the wrapper leaves even a focused field alone.
    expect(document.activeElement).toBe(input);
    expect(onResign).not.toHaveBeenCalled();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("a tap on the text field keeps the keyboard", () => {
    const { input, onResign } = page(true);
    fireEvent.click(input);
    expect(document.activeElement).toBe(input);
    // Neither the blur nor the callback may happen, or tapping the field to move the caret would
    // close the keyboard.
    expect(onResign).not.toHaveBeenCalled();
  });

  it("AppKeyboardClickWidget closes the keyboard, then runs onTap", () => {
    const order: string[] = [];
    render(
      <>
        <input aria-label="输入" onBlur={() => order.push("blur")} />
        <AppKeyboardClickWidget onTap={() => order.push("tap")}>
          <span>空白处</span>
        </AppKeyboardClickWidget>
      </>,
    );
    (screen.getByLabelText("输入") as HTMLInputElement).focus();
    fireEvent.click(screen.getByText("空白处"));
    // Sent with no time in between, yet "tap" is expected twice, so this widget does not debounce.
    // "blur" appears once because the field has already lost its focus by the second tap.
    fireEvent.click(screen.getByText("空白处"));
    expect(order).toEqual(["blur", "tap", "tap"]);
  });

  it("AppKeyboardClickWidget keeps the keyboard for a text field inside it", () => {
    // No `onTap` is given, so the wrapper must also work without one. The field is a textarea,
    // which has to be spared just as an input is.
    render(
      <AppKeyboardClickWidget>
        <textarea aria-label="搜索内容" />
      </AppKeyboardClickWidget>,
    );
    const field = screen.getByLabelText("搜索内容") as HTMLTextAreaElement;
    field.focus();
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
  });
});
