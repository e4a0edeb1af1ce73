/**
 * The app's texts in English and Swahili. The facility is set up once, as a side effect of the
 * first load of this module, in English; the chosen language is applied afterwards.
 *
 * English, the default and fallback, is built into the app's first script. The Swahili tree is a
 * separate chunk, loaded the first time Swahili is needed: every change of language waits for
 * its tree, so no screen ever shows keys or a mix of languages while it loads.
 */
import i18next, { type BackendModule } from "i18next";
import { initReactI18next } from "react-i18next";
import en from "./en.json";

export type LanguageCode = "en" | "sw";

export type TextTree = typeof en;

const NAMESPACE = "translation";

/** The trees in memory from the start. */
export const translationResources = {
  en: { [NAMESPACE]: en },
} as const;

/** The trees loaded on demand, each in a chunk of its own. */
const TREE_LOADERS: Readonly<Record<string, () => Promise<{ default: TextTree }>>> = {
  sw: () => import("./sw.json"),
};

const loadingTrees = new Map<string, Promise<TextTree>>();

/** One load per language at a time; a failed load is forgotten, so the next need tries again. */
function loadTree(language: string, load: () => Promise<{ default: TextTree }>): Promise<TextTree> {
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
    if (!load || namespace !== NAMESPACE) {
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

/** Resolves once the language's texts are in memory; rejects when its chunk cannot be loaded. */
export async function loadTexts(code: LanguageCode): Promise<void> {
  const load = TREE_LOADERS[code];
  if (!load || i18next.hasResourceBundle(code, NAMESPACE)) return;
  const tree = await loadTree(code, load);
  if (!i18next.hasResourceBundle(code, NAMESPACE)) i18next.addResourceBundle(code, NAMESPACE, tree);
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
