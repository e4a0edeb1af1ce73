import type { ReactElement, SVGProps } from "react";

export type NavIconName = "home" | "vaccines" | "growth" | "milestones" | "mother" | "tips" | "bell" | "settings";

/**
 * The strokes of the tab bar's and the headers' icons on a 24 × 24 grid. Kept apart from the rest
 * of the icon set, so the first screen carries only these.
 */
export const NAV_DRAWINGS = {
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
} satisfies Record<NavIconName, ReactElement>;

export interface IconProps extends SVGProps<SVGSVGElement> {
  name: string;
  /** Width and height in px; 20 unless given. */
  size?: number;
}

/** The icon's line drawing in its frame: hidden from assistive technologies, the caller's attributes last. */
export function drawIcon(name: string, drawing: ReactElement, { size = 20, ...attributes }: Omit<IconProps, "name">) {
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

export function isNavIconName(name: string): name is NavIconName {
  return Object.hasOwn(NAV_DRAWINGS, name);
}

export type NavIconProps = IconProps;

/** One of the tab bar's, the headers' and onboarding's line icons; a name outside that set draws nothing. */
export function NavIcon({ name, ...attributes }: NavIconProps) {
  if (!isNavIconName(name)) return null;
  return drawIcon(name, NAV_DRAWINGS[name], attributes);
}
