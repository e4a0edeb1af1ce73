// The English tree in two modules, and a screen's own group, made at build time from en.json by
// scripts/englishTexts.ts.

declare module "virtual:english-texts/first-screen" {
  const texts: Pick<typeof import("./en.json"), import("./firstScreenGroups").FirstScreenGroup>;
  export default texts;
}

declare module "virtual:english-texts/rest" {
  const texts: Omit<typeof import("./en.json"), import("./firstScreenGroups").FirstScreenGroup>;
  export default texts;
}

declare module "virtual:english-texts/group/onboarding" {
  const texts: Pick<typeof import("./en.json"), "onboarding">;
  export default texts;
}

declare module "virtual:english-texts/group/backup_page" {
  const texts: Pick<typeof import("./en.json"), "backup_page">;
  export default texts;
}

declare module "virtual:english-texts/group/lock" {
  const texts: Pick<typeof import("./en.json"), "lock">;
  export default texts;
}

declare module "virtual:english-texts/group/children" {
  const texts: Pick<typeof import("./en.json"), "children">;
  export default texts;
}
