/*
 * Sets an unchanged text, a new one, an empty one and one after disposal; only the two real
 * changes may reach the listener.
 */
import { describe, expect, it } from "vitest";
import { TextEditingController } from "./TextEditingController";

describe("the text controller", () => {
  it("tells its listeners of each change once, and takes no writes after its page closed", () => {
    const c = new TextEditingController("草稿");
    const heard: string[] = [];
    c.addListener((t) => heard.push(t));
    c.setText("草稿");
    c.setText("你好");
    c.clear();
    c.dispose();
    c.setText("晚到的");
    expect(heard).toEqual(["你好", ""]);
    expect(c.text).toBe("");
  });
});
