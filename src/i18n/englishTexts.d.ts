// The English tree in two modules, and a screen's own group, made at build time from en.json by
// scripts/build/englishTexts.ts.

declare module "virtual:english-texts/first-screen" {
  const texts: Pick<typeof import("./en.json"), import("./firstScreenGroups").FirstScreenGroup>;
  export default texts;
}

declare module "virtual:english-texts/rest" {
  const texts: Omit<typeof import("./en.json"), import("./firstScreenGroups").FirstScreenGroup>;
  export default texts;
}

// A screen's own group, by its name in en.json (the build refuses a name the tree does not have).
declare module "virtual:english-texts/group/*" {
  const texts: Partial<typeof import("./en.json")>;
  export default texts;
}
