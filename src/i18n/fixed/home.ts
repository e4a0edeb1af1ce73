/** The home screen's texts that stay English in both languages. */

export const FIXED_HOME = {
  goodMorning: "Good morning!",
  goodAfternoon: "Good afternoon!",
  goodEvening: "Good evening!",
  /** The Swahili word for mother, a form of address in both languages. */
  mother: "Mama",
  loading: "Loading records...",
  homeLink: "Velimo home",
  logo: "Velimo",
  quickLinks: "Quick links",
  switchTo: "Switch language to ",
  swahili: "Kiswahili",
  english: "English",
  knobEnglish: "EN",
  knobSwahili: "SW",
  notifications: "Notifications",
  unread: " unread",
  settings: "Settings",
  manyUnread: "99+",
} as const;
