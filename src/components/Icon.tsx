import type { ReactElement, SVGProps } from "react";

// The app's one set of line icons: the tab bar's and headers', the milestone areas' badges and the
// rest, each drawn on a 24 × 24 grid in the current text colour.

/** The strokes of the tab bar's and the headers' icons on a 24 × 24 grid. */
const NAV_DRAWINGS = {
  home: (
    <>
      <path d="M3 10.5 12 3l9 7.5" />
      <path d="M5 9v11a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V9" />
      <path d="M10 21v-6h4v6" />
    </>
  ),
  vaccines: (
    <>
      <path d="M13 7 5 15l4 4 8-8" />
      <path d="M12 6l6 6" />
      <path d="M8 12l1.5 1.5M10.5 9.5 12 11" />
      <path d="M15 9l4-4" />
      <path d="M17 3l4 4" />
      <path d="M7 17l-4 4" />
    </>
  ),
  growth: (
    <>
      <path d="M3 3v18h18" />
      <path d="M7 16l4-4 3 3 6-6" />
      <path d="M16 9h4v4" />
    </>
  ),
  milestones: (
    <>
      <path d="M9 4H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2h-2" />
      <rect x="9" y="2.5" width="6" height="3" rx="1" />
      <path d="M7.5 11l1.5 1.5 3-3M14 11h2.5" />
      <path d="M7.5 17l1.5 1.5 3-3M14 17h2.5" />
    </>
  ),
  mother: (
    <>
      <circle cx="12" cy="4.5" r="2.5" />
      <path d="M10 9h4a1.5 1.5 0 0 1 1.5 1.5L14 13.5l4 5.5H6l4-5.5-1.5-3A1.5 1.5 0 0 1 10 9z" />
      <path d="M10 13.5h4" />
      <path d="M10 19v3M14 19v3" />
    </>
  ),
  tips: (
    <>
      <path d="M12 7C10 5.5 7 5 3 5v14c4 0 7 .5 9 2" />
      <path d="M12 7c2-1.5 5-2 9-2v14c-4 0-7 .5-9 2" />
      <path d="M12 7v14" />
      <path d="M6 9.5h3M6 13h3M15 9.5h3M15 13h3" />
    </>
  ),
  bell: (
    <>
      <path d="M12 3v2" />
      <path d="M6 11a6 6 0 0 1 12 0v4.5l1.5 2.5h-15L6 15.5z" />
      <path d="M10 21h4" />
    </>
  ),
  settings: (
    <>
      <path d="M18.7 10 21.1 10.2 21.1 13.8 18.7 14 18.2 15.3 19.7 17.2 17.2 19.7 15.3 18.2 14 18.7 13.8 21.1 10.2 21.1 10 18.7 8.7 18.2 6.8 19.7 4.3 17.2 5.8 15.3 5.3 14 2.9 13.8 2.9 10.2 5.3 10 5.8 8.7 4.3 6.8 6.8 4.3 8.7 5.8 10 5.3 10.2 2.9 13.8 2.9 14 5.3 15.3 5.8 17.2 4.3 19.7 6.8 18.2 8.7z" />
      <circle cx="12" cy="12" r="3" />
    </>
  ),
} satisfies Record<string, ReactElement>;

/** The milestone areas' badges: social, language, thinking, movement. */
const AREA_DRAWINGS = {
  // A heart with a pulse line through it.
  area_SOC: (
    <>
      <path d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z" />
      <path d="M4 12h4l1.5-2.5 2 5L13 11h7" />
    </>
  ),
  // A speech bubble with three dots.
  area_LAN: (
    <>
      <path d="M4 6.5A2.5 2.5 0 0 1 6.5 4h11A2.5 2.5 0 0 1 20 6.5v7a2.5 2.5 0 0 1-2.5 2.5H10l-4 3.5V16h0.5A2.5 2.5 0 0 1 4 13.5z" />
      <path d="M8.5 10h.01M12 10h.01M15.5 10h.01" strokeWidth={2.6} />
    </>
  ),
  // A light bulb.
  area_COG: (
    <>
      <path d="M9 17.5h6M10 20.5h4" />
      <path d="M12 3.5a5.5 5.5 0 0 0-3.2 10c.7.5 1.2 1.3 1.2 2.2v.3h4v-.3c0-.9.5-1.7 1.2-2.2A5.5 5.5 0 0 0 12 3.5z" />
    </>
  ),
  // A running figure.
  area_MOV: (
    <>
      <circle cx="14.5" cy="4.5" r="1.8" />
      <path d="M9 10.5l3-2.5 3 2 2.5 2.5" />
      <path d="M12 8l-1.5 5 3 3-1 4.5" />
      <path d="M10.5 13l-3 3.5H4.5" />
    </>
  ),
} satisfies Record<string, ReactElement>;

export interface IconProps extends SVGProps<SVGSVGElement> {
  name: string;
  /** Width and height in px; 20 unless given. */
  size?: number;
}

/** The icon's line drawing in its frame: hidden from assistive technologies, the caller's attributes last. */
function drawIcon(name: string, drawing: ReactElement, { size = 20, ...attributes }: Omit<IconProps, "name">) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      data-icon={name}
      {...attributes}
    >
      {drawing}
    </svg>
  );
}

const DRAWINGS = {
  ...NAV_DRAWINGS,
  ...AREA_DRAWINGS,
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
