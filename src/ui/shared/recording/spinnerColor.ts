import "./spinner.css";

/** The border colours of a `.qv-spinner`: a ring in `color`, open on the right. */
export function spinnerColor(color: string): string {
  return `${color} transparent ${color} ${color}`;
}
