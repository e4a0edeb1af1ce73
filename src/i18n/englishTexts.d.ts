// The English tree in two modules, made at build time from en.json by scripts/build/englishTexts.ts.

declare module "virtual:english-texts/first-screen" {
  const texts: Pick<typeof import("./en.json"), import("./firstScreenGroups").FirstScreenGroup>;
  export default texts;
}

declare module "virtual:english-texts/rest" {
  const texts: Omit<typeof import("./en.json"), import("./firstScreenGroups").FirstScreenGroup>;
  export default texts;
}
