import type { AssetSource } from "./render";
import { drawn } from "./shapes";

// The archive list's check marks and row icons, and the editor's warning icon (drawn at 3×).
export const assets: AssetSource[] = [
  drawn(
    "asset/image/base/checked_icon.png",
    60,
    60,
    `
      <circle cx="30" cy="30" r="27" fill="#FFC016"/>
      <polyline points="17,31 26,40 43,21" fill="none" stroke="#fff" stroke-width="5.5"
        stroke-linecap="round" stroke-linejoin="round"/>
    `,
  ),
  drawn(
    "asset/image/base/un_check_icon.png",
    60,
    60,
    `<circle cx="30" cy="30" r="26" fill="#fff" stroke="#CCCCCC" stroke-width="3.5"/>`,
  ),
  drawn(
    "asset/image/profile/profile_archive_edit.png",
    60,
    60,
    `
      <g fill="none" stroke="#666" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">
        <path d="M36 12 L48 24 L24 48 L11 49 L12 36 Z"/>
        <line x1="31" y1="17" x2="43" y2="29"/>
      </g>
    `,
  ),
  drawn(
    "asset/image/profile/profile_archive_delete.png",
    60,
    60,
    `
      <g fill="none" stroke="#666" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">
        <line x1="10" y1="16" x2="50" y2="16"/>
        <path d="M23 16 V10 H37 V16"/>
        <path d="M15 16 L18 51 H42 L45 16"/>
        <line x1="26" y1="25" x2="26" y2="42"/><line x1="34" y1="25" x2="34" y2="42"/>
      </g>
    `,
  ),
  drawn(
    "asset/image/profile/ic_archive_warning.png",
    48,
    48,
    `
      <circle cx="24" cy="24" r="21" fill="#F04230"/>
      <line x1="24" y1="12" x2="24" y2="28" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
      <circle cx="24" cy="35" r="3" fill="#fff"/>
    `,
  ),
];
