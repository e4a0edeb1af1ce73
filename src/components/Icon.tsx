import type { ReactElement } from "react";
import { drawIcon, NAV_DRAWINGS, type IconProps } from "./NavIcon";

export type { IconProps } from "./NavIcon";

/** The strokes of each icon on a 24 × 24 grid, drawn in the current text colour; the tab bar's come from NavIcon. */
const DRAWINGS = {
  ...NAV_DRAWINGS,
  back: <path d="M19 12H5M11 6l-6 6 6 6" />,
  forward: <path d="M5 12h14M13 6l6 6-6 6" />,
  up: <path d="M6 15l6-6 6 6" />,
  chevron: <path d="M6 9l6 6 6-6" />,
  check: <path d="M5 12.5l4.5 4.5L19 7.5" />,
  close: <path d="M6 6l12 12M18 6 6 18" />,
  plus: <path d="M12 5v14M5 12h14" />,
  lock: (
    <>
      <rect x="5" y="11" width="14" height="10" rx="2" />
      <path d="M8 11V8a4 4 0 0 1 8 0v3" />
      <path d="M12 15v2" />
    </>
  ),
  fingerprint: (
    <>
      <path d="M7 5.5A8 8 0 0 1 20 12v1" />
      <path d="M4 9a8 8 0 0 1 1.5-2.5M4 13v-1" />
      <path d="M8 20a10 10 0 0 0 1-5v-3a3 3 0 0 1 6 0v2" />
      <path d="M12 12v3a13 13 0 0 1-1.5 6" />
      <path d="M15 17a15 15 0 0 1-.8 4M18.5 16.5a18 18 0 0 0 .5-3.5" />
    </>
  ),
  backspace: (
    <>
      <path d="M9 5h11a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H9l-6-7z" />
      <path d="M11.5 9.5l5 5M16.5 9.5l-5 5" />
    </>
  ),
  hourglass: (
    <>
      <path d="M6 3h12M6 21h12" />
      <path d="M7 3c0 5 10 6 10 9s-10 4-10 9" />
      <path d="M17 3c0 5-10 6-10 9s10 4 10 9" />
    </>
  ),
  baby: (
    <>
      <circle cx="12" cy="10" r="6" />
      <path d="M9.5 9.5h.01M14.5 9.5h.01" />
      <path d="M10 12.5a2.5 2.5 0 0 0 4 0" />
      <path d="M12 4c0-1 1-1.5 2-1" />
      <path d="M8 16.5 6.5 21M16 16.5l1.5 4.5" />
    </>
  ),
  girl: (
    <>
      <circle cx="12" cy="7" r="3.5" />
      <path d="M8.5 6.5 6 5M15.5 6.5 18 5" />
      <path d="M9.5 12h5l3 8h-11z" />
    </>
  ),
  boy: (
    <>
      <circle cx="12" cy="7" r="3.5" />
      <path d="M8.5 5.5c1-2 6-2 7 0" />
      <path d="M8 20v-6a4 4 0 0 1 8 0v6" />
    </>
  ),
  chart: (
    <>
      <path d="M4 20V10M10 20V4M16 20v-7M22 20H2" />
    </>
  ),
  syringe: (
    <>
      <path d="M13 7 5 15l4 4 8-8" />
      <path d="M12 6l6 6M15 9l4-4M17 3l4 4M7 17l-4 4" />
    </>
  ),
  cake: (
    <>
      <path d="M4 21h16M5 21v-7a2 2 0 0 1 2-2h10a2 2 0 0 1 2 2v7" />
      <path d="M5 16c1.5 1 3 1 4.5 0s3-1 4.5 0 3 1 5 0M12 12V8" />
      <path d="M12 3.5c.8.9 1 1.7.4 2.5a.6.6 0 0 1-.8 0c-.6-.8-.4-1.6.4-2.5z" />
    </>
  ),
  document: (
    <>
      <path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z" />
      <path d="M14 3v5h5M9 13h6M9 17h6" />
    </>
  ),
  pencil: (
    <>
      <path d="M4 20h4L19 9l-4-4L4 16z" />
      <path d="M13.5 6.5l4 4" />
    </>
  ),
  siren: (
    <>
      <path d="M7 18v-6a5 5 0 0 1 10 0v6" />
      <path d="M5 21h14v-3H5z" />
      <path d="M12 2v2M4 6l1.5 1.5M20 6l-1.5 1.5" />
    </>
  ),
  warning: (
    <>
      <path d="M12 3 2 20h20z" />
      <path d="M12 10v4M12 17h.01" />
    </>
  ),
  trend_down: (
    <>
      <path d="M3 7l6 6 4-4 8 8" />
      <path d="M21 11v6h-6" />
    </>
  ),
  pause: <path d="M9 5v14M15 5v14" />,
  pin: (
    <>
      <path d="M12 21s-7-6.5-7-12a7 7 0 0 1 14 0c0 5.5-7 12-7 12z" />
      <circle cx="12" cy="9" r="2.5" />
    </>
  ),
  calendar: (
    <>
      <rect x="3" y="5" width="18" height="16" rx="2" />
      <path d="M3 10h18M8 3v4M16 3v4" />
    </>
  ),
  trash: (
    <>
      <path d="M4 7h16M10 11v6M14 11v6" />
      <path d="M6 7l1 13a1 1 0 0 0 1 1h8a1 1 0 0 0 1-1l1-13M9 7V4h6v3" />
    </>
  ),
  clinic: (
    <>
      <path d="M4 21V8l8-5 8 5v13z" />
      <path d="M12 9v6M9 12h6" />
    </>
  ),
  shield: <path d="M12 3 4 6v6c0 5 3.5 8 8 9 4.5-1 8-4 8-9V6z" />,
  mosquito: (
    <>
      <path d="M9.5 14.5 18 6" />
      <circle cx="8.3" cy="15.7" r="1.6" />
      <path d="M7.1 16.9 3 21" />
      <path d="M13 11c-1.5-3.5 0-7 2.5-7s2 3.5-2.5 7z" />
      <path d="M13 11c3.5-1.5 7 0 7 2.5s-3.5 2-7-2.5z" />
      <path d="M10.5 13.5 7 12M11.5 14.5l-.5 3.5M12.5 12.5l2.5 4" />
    </>
  ),
  scale: (
    <>
      <path d="M12 3v18M7 21h10M5 7h14" />
      <path d="M5 7l-3 7a3 3 0 0 0 6 0zM19 7l-3 7a3 3 0 0 0 6 0z" />
    </>
  ),
  bulb: (
    <>
      <path d="M9 18h6M10 21h4" />
      <path d="M12 3a6 6 0 0 0-3.5 10.9c.6.5 1 1.2 1 2.1h5c0-.9.4-1.6 1-2.1A6 6 0 0 0 12 3z" />
    </>
  ),
  info: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v5M12 8h.01" />
    </>
  ),
  globe: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M3 12h18" />
      <path d="M12 3c2.5 2.5 3.8 5.5 3.8 9s-1.3 6.5-3.8 9c-2.5-2.5-3.8-5.5-3.8-9S9.5 5.5 12 3z" />
    </>
  ),
  heart: <path d="M12 20s-7.5-4.6-7.5-10A4.2 4.2 0 0 1 12 7.4 4.2 4.2 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z" />,
  flower: (
    <>
      <circle cx="12" cy="8" r="2" />
      <path d="M12 6a2.6 2.6 0 1 1 2.4 1.2M14 8.6a2.6 2.6 0 1 1-1 3.2M11 9.8a2.6 2.6 0 1 1-3-1.2M10 8a2.6 2.6 0 1 1 2-2" />
      <path d="M12 10v11M12 17c-1.6-2-3.8-2.6-5.5-2M12 19c1.6-2 3.8-2.6 5.5-2" />
    </>
  ),
  save: (
    <>
      <path d="M5 4h11l3 3v12a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V4z" />
      <path d="M8 4v5h7V4M8 20v-6h8v6" />
    </>
  ),
  eye: (
    <>
      <path d="M2 12s3.5-7 10-7 10 7 10 7-3.5 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
    </>
  ),
  eye_off: (
    <>
      <path d="M3 3l18 18" />
      <path d="M10.6 5.1A10 10 0 0 1 12 5c6.5 0 10 7 10 7a17 17 0 0 1-3 3.8M6.5 6.6A17 17 0 0 0 2 12s3.5 7 10 7a9.7 9.7 0 0 0 4.5-1.1" />
      <path d="M9.9 9.9a3 3 0 0 0 4.2 4.2" />
    </>
  ),
  upload: (
    <>
      <path d="M12 15V3M7 8l5-5 5 5" />
      <path d="M4 15v4a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-4" />
    </>
  ),
  download: (
    <>
      <path d="M12 3v12M7 10l5 5 5-5" />
      <path d="M4 15v4a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-4" />
    </>
  ),
  search: (
    <>
      <circle cx="11" cy="11" r="7" />
      <path d="M20 20l-4-4" />
    </>
  ),
  file: (
    <>
      <path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z" />
      <path d="M14 3v5h5M9 13h6M9 17h6" />
    </>
  ),
  folder: <path d="M3 7a2 2 0 0 1 2-2h4l2 2h8a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z" />,
} satisfies Record<string, ReactElement>;

export type IconName = keyof typeof DRAWINGS;

export function isIconName(name: string): name is IconName {
  return Object.hasOwn(DRAWINGS, name);
}

/** A line icon in the current text colour, hidden from assistive technologies; an unknown name draws nothing. */
export function Icon({ name, ...attributes }: IconProps) {
  if (!isIconName(name)) return null;
  return drawIcon(name, DRAWINGS[name], attributes);
}
