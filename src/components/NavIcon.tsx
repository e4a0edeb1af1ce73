import { Icon, type IconProps } from "./Icon";

export type NavIconName = "home" | "vaccines" | "growth" | "milestones" | "mother" | "tips" | "bell";

const NAV_ICON_NAMES: ReadonlySet<string> = new Set<NavIconName>([
  "home",
  "vaccines",
  "growth",
  "milestones",
  "mother",
  "tips",
  "bell",
]);

export function isNavIconName(name: string): name is NavIconName {
  return NAV_ICON_NAMES.has(name);
}

export type NavIconProps = IconProps;

/** One of the tab bar's and onboarding's line icons; a name outside that set draws nothing. */
export function NavIcon({ name, ...attributes }: NavIconProps) {
  if (!isNavIconName(name)) return null;
  return <Icon name={name} {...attributes} />;
}
