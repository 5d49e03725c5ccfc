/*
 * Renders the recorded pay completions as a numbered list that updates with each push, because the
 * observer reads the observable array while rendering.
 */
import { observer } from "mobx-react-lite";
import { devPayCompletions } from "./devPayHook";

/** What the pay facade completed with, newest last. */
export const DevPayCompletions = observer(function DevPayCompletions() {
  return (
    <ol data-testid="devpay-completions" style={{ margin: 12, fontSize: 13 }}>
      {devPayCompletions.map((c, i) => (
        <li key={`${c.op}-${i}`}>
          {c.op}({c.args.join(", ")}) → {String(c.paid)}
        </li>
      ))}
    </ol>
  );
});
