/**
 * The app's texts in English and Swahili. The facility is set up once, as a side effect of the
 * first load of this module, in English; the chosen language is applied afterwards.
 *
 * English is the default and fallback. Only the groups the first screen reads are built into the
 * app's first script; the rest of the English tree is a chunk of its own, loaded right after the
 * first screen has been drawn (`loadAllTexts`). The Swahili tree is a separate chunk, loaded the
 * first time Swahili is needed. Every change of language, and every screen but the first, waits
 * for the whole tree of its language, so no screen ever shows keys or a mix of languages.
 */
import i18next, { type BackendModule } from "i18next";
import { initReactI18next } from "react-i18next";
import firstScreenEnglish from "virtual:english-texts/first-screen";

export type LanguageCode = "en" | "sw";

/** A whole text tree, as en.json holds it. */
export type TextTree = typeof import("./en.json");

/** The part of a tree a load adds: the whole Swahili tree, or the English groups not built in. */
type TreePart = Partial<TextTree>;

const NAMESPACE = "translation";

/** The trees in memory from the start. */
export const translationResources = {
  en: { [NAMESPACE]: firstScreenEnglish },
} as const;

/** What is loaded on demand for each language, each in a chunk of its own. */
const TREE_LOADERS: Readonly<Record<string, () => Promise<{ default: TreePart }>>> = {
  en: () => import("virtual:english-texts/rest"),
  sw: () => import("./sw.json"),
};

const loadingTrees = new Map<string, Promise<TreePart>>();
/** The languages whose whole tree is in the facility. */
const completeLanguages = new Set<string>();

/** One load per language at a time; a failed load is forgotten, so the next need tries again. */
function loadTree(language: string, load: () => Promise<{ default: TreePart }>): Promise<TreePart> {
  let loading = loadingTrees.get(language);
  if (!loading) {
    loading = load().then(
      (module) => module.default,
      (error: unknown) => {
        loadingTrees.delete(language);
        throw error;
      },
    );
    loadingTrees.set(language, loading);
  }
  return loading;
}

/**
 * Hands a language's tree to the facility when it changes language on its own (a direct
 * `i18next.changeLanguage`). The app's own switches go through `changeLanguage` below instead.
 */
const onDemandTrees: BackendModule = {
  type: "backend",
  init: () => undefined,
  read(language, namespace, callback) {
    const load = TREE_LOADERS[language];
    // English is bundled in part from the start; its other groups come through `loadTexts`.
    if (!load || namespace !== NAMESPACE || language === "en") {
      callback(null, {});
      return;
    }
    loadTree(language, load).then(
      (tree) => callback(null, tree),
      (error: unknown) => callback(error instanceof Error ? error : new Error(String(error)), false),
    );
  },
};

export function initTranslations(): void {
  if (i18next.isInitialized) return;
  void i18next
    .use(onDemandTrees)
    .use(initReactI18next)
    .init({
      lng: "en",
      fallbackLng: "en",
      resources: translationResources,
      // The trees not given here come through `onDemandTrees`.
      partialBundledLanguages: true,
      defaultNS: NAMESPACE,
      ns: [NAMESPACE],
      interpolation: { escapeValue: false },
      react: { useSuspense: false },
      initAsync: false,
      returnNull: false,
    });
}

initTranslations();

export { i18next };

/** Adds a group of English texts that a screen carries in its own chunk, before the rest has loaded. */
export function addEnglishGroup(tree: TreePart): void {
  i18next.addResourceBundle("en", NAMESPACE, tree, true, false);
}

/**
 * Resolves once all the language's texts are in memory; rejects when its chunk cannot be loaded.
 * The loaded texts are merged into what the facility holds already.
 */
export async function loadTexts(code: LanguageCode): Promise<void> {
  const load = TREE_LOADERS[code];
  const complete = () => completeLanguages.has(code) && i18next.hasResourceBundle(code, NAMESPACE);
  if (!load || complete()) return;
  const tree = await loadTree(code, load);
  if (complete()) return;
  i18next.addResourceBundle(code, NAMESPACE, tree, true, true);
  completeLanguages.add(code);
}

/**
 * Resolves once every text of the current language, and of English, its fallback, is in memory.
 * The screens other than the first wait for it before they render.
 */
export async function loadAllTexts(): Promise<void> {
  const current = currentLanguage();
  await Promise.all([loadTexts("en"), current === "en" ? undefined : loadTexts(current)]);
}

/** A screen's loader that also waits for all the texts of the current language. */
export function withAllTexts<T>(load: () => Promise<T>): () => Promise<T> {
  return async () => {
    const [module] = await Promise.all([load(), loadAllTexts()]);
    return module;
  };
}

/**
 * Changes the app's language once its texts are loaded; every screen on display renders again in
 * it. When the texts cannot be loaded it rejects and the language stays as it was.
 */
export async function changeLanguage(code: LanguageCode): Promise<void> {
  await loadTexts(code);
  await i18next.changeLanguage(code);
}

/** "sw" when the current language is exactly Swahili, else "en". */
export function currentLanguage(): LanguageCode {
  return i18next.language === "sw" ? "sw" : "en";
}

/** The locale for formatting dates in the current language. */
export function currentDateLocale(): "sw-KE" | "en-KE" {
  return currentLanguage() === "sw" ? "sw-KE" : "en-KE";
}
