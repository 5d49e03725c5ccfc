/*
 * Draws one focusable row for each string and reports a click or the Enter key through onPick; it
 * keeps no selection of its own.
 */
import { AppColor } from "@/common/const/AppColor";

/** The dialling areas of the login and the phone change: a 300-high sheet of centred rows. */
export function AreaPickerWidget({ items, onPick }: { items: string[]; onPick: (item: string) => void }) {
  // Each string is also its row's React key, so items must not hold duplicates. An empty array
  // leaves just the header.
  return (
    <div className="qv-area-picker" style={{ height: 300 }}>
      <div className="qv-area-picker-header" style={{ fontSize: 13 }}>
        请选择地区
      </div>
      <div className="qv-area-picker-list">
        {items.map((item) => (
          <div
            key={item}
            role="option"
            aria-selected={false}
            tabIndex={0}
            className="qv-area-picker-row"
            style={{ height: 44, borderBottom: `0.5px solid ${AppColor.dividerColor}` }}
            onClick={() => onPick(item)}
            onKeyDown={(e) => {
              // A div gets no click from the keyboard by itself, so Enter is handled here.
              if (e.key === "Enter") onPick(item);
            }}
          >
            {item}
          </div>
        ))}
      </div>
    </div>
  );
}
