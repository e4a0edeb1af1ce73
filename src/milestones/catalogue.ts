// The milestone checklist built into the app: 159 things many children do by each checkpoint age,
// in English with a Swahili overlay. Read-only data; the store keeps only the answers, keyed by
// item code.
import { CHECKPOINT_MONTHS, type CheckpointMonths } from "../store/milestoneRules";
import { SWAHILI_WORDING } from "./catalogueSwahili";
import { MILESTONE_AREAS, type CatalogueWording, type MilestoneArea } from "./types";

export { MILESTONE_AREAS } from "./types";
export type { CatalogueWording, MilestoneArea } from "./types";

/**
 * Both flags are set on each item, so a reader never meets a missing value. They come from the two
 * code lists further down, not from the wording, which means rewording a phrase doesn't change its
 * flags. The flags are independent of each other; at present no code appears in both lists.
 */
export interface MilestoneFlags {
  /** The example was changed to suit Kenyan homes (steps, a basin, a fork, a church or mosque). */
  readonly local_adaptation: boolean;
  /** Drawing or writing: the screen adds a hint that it applies only if the child has had the chance. */
  readonly needs_materials: boolean;
}

/**
 * One item as the rest of the app sees it. The code and the text are tied together only by
 * position: "M09_LAN_02" is the second phrase under 9 months, LAN, "holds up arms asking to be
 * carried". Inserting a phrase in the middle of an area therefore moves the later codes onto
 * different phrases, and answers stored under those codes would then belong to the wrong item.
 * Adding at the end of an area leaves its existing codes alone.
 */
export interface MilestoneItem {
  /** "M", the checkpoint month in two digits, "_", the area, "_", a two-digit ordinal. */
  readonly code: string;
  readonly area: MilestoneArea;
  /**
   * Kept as a number as well as inside the code, so that items can be grouped by month without
   * parsing the code.
   */
  readonly checkpoint_months: CheckpointMonths;
  /** One lower-case phrase about the child, without a final full stop; screens show it unchanged. */
  readonly text_en: string;
  readonly flags: MilestoneFlags;
}

export interface MilestoneCheckpointSummary {
  readonly months: CheckpointMonths;
  /**
   * Covers all the areas of that month together. For 60 months it is 3 + 4 + 6 + 2 = 15.
   */
  readonly item_count: number;
}

export interface MilestoneSource {
  readonly title: string;
  readonly organisation: string;
  readonly year: number;
  readonly license_note: string;
}

export interface MilestoneContent {
  /**
   * A literal type, so a new version has to be written both here and in `buildContent`; changing
   * just one of them does not compile.
   */
  readonly version: "cdc-2022-1";
  readonly source: MilestoneSource;
  /** One per checkpoint month, ascending. */
  readonly checkpoints: readonly MilestoneCheckpointSummary[];
  /** By checkpoint month, then area in `MILESTONE_AREAS` order, then ordinal. */
  readonly items: readonly MilestoneItem[];
}

/**
 * Holds neither the code nor the English. The code is the key in the overlay, and the English
 * stays on the item, so a caller needs the item to fall back on.
 */
export interface MilestoneSwahiliEntry {
  readonly text_sw: string;
  /**
   * Information for whoever reads the overlay. `milestoneText` doesn't look at it, so the status
   * has no influence on which wording is shown.
   */
  readonly review_status: string;
}

/** Item code to its Swahili wording. */
export type MilestoneSwahiliOverlay = Readonly<Record<string, MilestoneSwahiliEntry>>;


/**
 * One status shared by the whole overlay: `buildSwahili` copies it onto each entry. Marking single
 * phrases as reviewed would need a status per code rather than this constant.
 */
export const SWAHILI_REVIEW_STATUS = "machine-drafted, needs native review";

/** How many items each area has at each checkpoint; the codes are numbered from these counts. */
const ITEM_COUNTS: Readonly<Record<CheckpointMonths, Readonly<Record<MilestoneArea, number>>>> = {
  2: { SOC: 4, LAN: 2, COG: 2, MOV: 3 },
  4: { SOC: 3, LAN: 3, COG: 2, MOV: 5 },
  6: { SOC: 3, LAN: 3, COG: 3, MOV: 3 },
  9: { SOC: 5, LAN: 2, COG: 2, MOV: 4 },
  12: { SOC: 1, LAN: 3, COG: 2, MOV: 4 },
  15: { SOC: 5, LAN: 4, COG: 2, MOV: 2 },
  18: { SOC: 5, LAN: 2, COG: 2, MOV: 6 },
  24: { SOC: 2, LAN: 4, COG: 3, MOV: 4 },
  30: { SOC: 3, LAN: 4, COG: 4, MOV: 4 },
  36: { SOC: 2, LAN: 5, COG: 2, MOV: 3 },
  48: { SOC: 6, LAN: 4, COG: 3, MOV: 4 },
  60: { SOC: 3, LAN: 4, COG: 6, MOV: 2 },
};

/** Drawing and writing items. */
const NEEDS_MATERIALS: readonly string[] = ["M18_MOV_02", "M36_COG_01", "M48_COG_03", "M48_MOV_04", "M60_COG_05"];

/** Items whose example was adapted to local settings. */
const LOCAL_ADAPTATION: readonly string[] = ["M24_MOV_03", "M30_COG_02", "M36_MOV_03", "M48_SOC_06"];

/**
 * Paraphrased from the CDC "Learn the Signs. Act Early." 2022 checklists, in our own words. Items
 * with "you" speak to the caregiver; speech examples go in straight double quotes.
 */
const ENGLISH_WORDING: CatalogueWording = {
  2: {
    SOC: [
      "quietens when you pick them up or speak to them",
      "studies your face when you are close",
      "brightens up when you come over to them",
      "smiles back when you talk or smile to them",
    ],
    LAN: ["makes small noises, not only cries", "startles or reacts at a sudden loud noise"],
    COG: ["follows you with their eyes as you move about", "keeps eyes on a toy for a few seconds"],
    MOV: [
      "lifts head while lying on tummy",
      "kicks both legs and waves both arms",
      "opens hands for a moment now and then",
    ],
  },
  4: {
    SOC: [
      "smiles on their own to catch your attention",
      "gives a little chuckle when you play to get a laugh",
      "looks at you, wriggles or makes noises to keep you engaged",
    ],
    LAN: [
      "coos with soft vowel sounds",
      "answers with sounds when you talk to them",
      "turns toward the sound of your voice",
    ],
    COG: ["opens mouth at the sight of breast or bottle when hungry", "watches own hands closely, as if fascinated"],
    MOV: [
      "keeps head steady without help while being held",
      "grips a toy placed in their hand",
      "swipes at toys with an arm",
      "puts hands up to mouth",
      "lifts chest up on elbows while lying on tummy",
    ],
  },
  6: {
    SOC: ["recognises people they see often", "enjoys looking at own face in a mirror", "lets out a real laugh"],
    LAN: [
      "swaps sounds back and forth with you",
      "sticks tongue out and blows wet raspberries",
      "lets out happy squeals",
    ],
    COG: [
      "explores things by putting them in the mouth",
      "stretches out and takes hold of a wanted toy",
      "presses lips together when they have had enough food",
    ],
    MOV: [
      "rolls over from tummy onto back",
      "lifts chest on straightened arms while on tummy",
      "leans forward on own hands to stay sitting",
    ],
  },
  9: {
    SOC: [
      "acts shy or clings to you around strangers",
      "shows a range of feelings on the face (happy, sad, cross, surprised)",
      "looks up when you call their name",
      "notices when you leave and looks, reaches out or cries",
      "enjoys a game of peekaboo with smiles or laughter",
    ],
    LAN: [
      'babbles the same sound over and over, like "mamama" or "bababa"',
      "holds up arms asking to be carried",
    ],
    COG: [
      "searches for a thing that has dropped out of view, such as a spoon",
      "knocks two objects against each other",
    ],
    MOV: [
      "sits up by themselves from lying down",
      "shifts a toy between hands",
      "drags bits of food closer with the fingers",
      "sits steadily with nothing to lean on",
    ],
  },
  12: {
    SOC: ["joins in simple clapping games with you"],
    LAN: [
      "waves a hand to say goodbye",
      'has a special name for a parent, such as "mama" or "baba"',
      "stops or pauses for a moment when you say no",
    ],
    COG: [
      "puts objects inside a container, such as a spoon into a cup",
      "finds a toy after watching you hide it under a cloth",
    ],
    MOV: [
      "pulls themselves up to standing",
      "moves along while holding a chair or bench",
      "sips from a cup without a lid as you hold it",
      "pinches up tiny bits between thumb and first finger",
    ],
  },
  15: {
    SOC: [
      "imitates what other children do in play",
      "holds up a favourite thing to show you",
      "claps with excitement",
      "cuddles a soft toy or doll",
      "gives you hugs, cuddles or kisses to show love",
    ],
    LAN: [
      'says a word or two other than mama or baba, such as "wa" for water',
      "turns to look at a known object when you say its name",
      "hands a toy over when you ask for it with words and an open hand",
      "uses pointing to ask for a thing or for help",
    ],
    COG: [
      "uses common objects as they are meant to be used, like a cup or a phone",
      "puts one block on top of another",
    ],
    MOV: ["walks a few steps on their own", "picks up some food and eats it by hand"],
  },
  18: {
    SOC: [
      "wanders off a little but checks back that you are still close",
      "points to share something interesting with you",
      "holds hands out at hand-washing time",
      "shares a picture book with you for a few pages",
      "helps while being dressed, such as holding out an arm or a foot",
    ],
    LAN: [
      "uses at least three words other than mama or baba",
      'carries out a simple one-step request without any pointing, like "bring it here"',
    ],
    COG: [
      "imitates your housework, such as sweeping the floor",
      "rolls a toy car along or plays simply with other toys",
    ],
    MOV: [
      "walks freely with nothing and nobody to hold",
      "makes marks and lines with a pencil or crayon",
      "drinks from a cup with no lid, spilling a little at times",
      "eats finger foods without help",
      "has a go at feeding with a spoon",
      "gets up onto a chair or sofa and down again alone",
    ],
  },
  24: {
    SOC: [
      "notices when someone else is hurt or upset and may look sad",
      "checks your face to know how to respond when something is new",
    ],
    LAN: [
      'points to a picture you name in a book, such as "where is the goat?"',
      'joins two words together, such as "more water"',
      "shows two or more parts of the body when asked",
      "makes gestures like blowing a kiss or nodding, not only waving or pointing",
    ],
    COG: [
      "uses both hands for different jobs, like holding a tin and opening its lid",
      "presses buttons and turns knobs on toys to see what happens",
      "uses two toys together in play, like pretend food set on a plate",
    ],
    MOV: [
      "gives a ball a kick",
      "is able to run",
      "walks up a few steps, such as those at a doorway, with or without a hand",
      "uses a spoon to eat without help",
    ],
  },
  30: {
    SOC: [
      "plays alongside other children, now and then together with them",
      'shows off new skills to you, saying "watch me!"',
      "joins in simple daily routines when asked, like putting toys away",
    ],
    LAN: [
      "uses around fifty words",
      'makes short phrases that include an action word, such as "mama come"',
      "tells you the names of pictures in a book as you point at them",
      'says "I" or "me" and sometimes "we" when talking',
    ],
    COG: [
      "pretends with objects, such as offering a doll a block as food",
      "works out simple problems, such as standing on an upturned basin to reach up",
      "follows an instruction with two steps, such as putting a cup down and then shutting the door",
      "knows one colour or more, such as picking out the red one when asked",
    ],
    MOV: [
      "turns things with a twist of the hand, like a door handle or a jar lid",
      "removes some clothes alone, such as loose shorts or an open sweater",
      "jumps up with both feet leaving the ground",
      "turns the pages one by one while you read to them",
    ],
  },
  36: {
    SOC: [
      "settles down within about ten minutes of you leaving, such as at nursery",
      "spots other children and goes over to play with them",
    ],
    LAN: [
      "talks with you, taking at least two turns each",
      'asks questions using words like "why" and "where"',
      'describes the action in a picture, such as "sleeping" or "jumping"',
      "tells their first name when someone asks",
      "speaks clearly enough for people outside the family to follow most of it",
    ],
    COG: [
      "copies a circle with a crayon once you have shown how",
      "keeps away from hot things, such as a cooking pot or fire, when warned",
    ],
    MOV: [
      "threads things onto a string (large beads or pasta)",
      "pulls on some clothes without help, such as a T-shirt or loose shorts",
      "eats with a fork or a spoon without much spilling",
    ],
  },
  48: {
    SOC: [
      "plays at being someone or something else, such as a teacher or a cat",
      "wants to go and find children to play with when none are near",
      "consoles a child who is hurt or upset, for example with a hug",
      "stays away from danger, such as not leaping from high places",
      "enjoys being asked to help",
      "adjusts how they behave to the setting, such as church, mosque or market",
    ],
    LAN: [
      "speaks in sentences of at least four words",
      "joins in with some words of a song, rhyme or story",
      'talks about one or more things from their day, like "I played football"',
      "explains what everyday things are for, such as a cup or a blanket",
    ],
    COG: [
      "tells the colour of a few things",
      "says what happens next in a story they know well",
      "makes a drawing of a person that has at least three body parts",
    ],
    MOV: [
      "catches a big ball more often than not",
      "dishes out own food or pours a drink while an adult watches",
      "undoes a few buttons",
      "grips a pencil or crayon with fingers and thumb rather than a fist",
    ],
  },
  60: {
    SOC: [
      "keeps to the rules and waits for a turn when playing games with others",
      "puts on a song, dance or little show for you",
      "helps with small jobs at home, such as pairing socks or clearing plates",
    ],
    LAN: [
      "retells or makes up a story with two or more events in it",
      "answers easy questions about a story after listening to it",
      "chats with you for longer than three turns each",
      "hears or makes up simple rhymes, like cat and hat",
    ],
    COG: [
      "counts up to ten",
      "tells you which number it is, up to 5, as you point at each",
      'talks about time with words such as "yesterday" and "tomorrow"',
      "stays focused on one activity for five to ten minutes (a story or a puzzle)",
      "writes a few of the letters in their name",
      "says the names of some letters as you point them out",
    ],
    MOV: ["does up a few buttons", "hops along on one leg"],
  },
};

/**
 * A place in the catalogue before any wording is attached. The English and the Swahili builds both
 * walk the same list of slots, which is what keeps their codes identical.
 */
interface CodeSlot {
  readonly code: string;
  readonly area: MilestoneArea;
  readonly months: CheckpointMonths;
  /**
   * Starts at 1 to match the end of the code, so it is one more than the phrase's array index.
   */
  readonly ordinal: number;
}

/**
 * Pads but never shortens: 2 gives "02", 12 stays "12", and a number of 100 or more would come out
 * with three digits and break the fixed width of the codes.
 */
const twoDigits = (n: number) => String(n).padStart(2, "0");

/** Every item's code in catalogue order, numbered from `ITEM_COUNTS`. */
const CODE_SLOTS: readonly CodeSlot[] = CHECKPOINT_MONTHS.flatMap((months) =>
  MILESTONE_AREAS.flatMap((area) =>
    Array.from({ length: ITEM_COUNTS[months][area] }, (_, index) => ({
      code: `M${twoDigits(months)}_${area}_${twoDigits(index + 1)}`,
      area,
      months,
      ordinal: index + 1,
    })),
  ),
);

/** The phrase for one slot; a wording table that does not match the counts is a build mistake. */
function phraseAt(wording: CatalogueWording, language: string, slot: CodeSlot): string {
  // Looks up the whole area list, because the count check needs its full length and not just the
  // one phrase.
  const phrases = wording[slot.months][slot.area];
  const expected = ITEM_COUNTS[slot.months][slot.area];
  // Checked before the phrase is picked, since a surplus phrase would otherwise go unnoticed: with
  // five phrases for four items, no slot ever asks for the fifth. Only the number is compared. Two
  // phrases swapped within an area pass, and would put the wrong text under both codes.
  if (phrases.length !== expected) {
    // Both builds run while the module loads, so this error stops the import itself instead of
    // appearing later on one screen. The message gives the language, month and area to correct.
    throw new Error(
      `${language} milestone wording at ${slot.months} months, ${slot.area}: ${phrases.length} phrases for ${expected} items`,
    );
  }
  // Turns the ordinal into an index. For M18_MOV_02 the ordinal 2 reads index 1, "makes marks and
  // lines with a pencil or crayon".
  const phrase = phrases[slot.ordinal - 1];
  // With the lengths equal, an ordinal from 1 to the count is always in range, so this can fire
  // only for a gap in the array. It also leaves `phrase` as a plain string for the return. An
  // empty string is not undefined and passes.
  if (phrase === undefined) throw new Error(`${language} milestone wording has no phrase for ${slot.code}`);
  return phrase;
}

/**
 * Turns a hand-written list into a set for quick lookup, after checking it against the generated
 * codes. A code listed twice simply merges.
 */
function flaggedCodes(codes: readonly string[], flag: string): ReadonlySet<string> {
  const known = new Set(CODE_SLOTS.map((slot) => slot.code));
  // Without this check a mistyped code would match no item, and its flag would silently stay
  // false. It proves only that the code exists: after a renumbering, a listed code may still be
  // valid but name a different phrase.
  const unknown = codes.filter((code) => !known.has(code));
  // All the unknown codes are gathered into one message, so a list with several mistakes can be
  // corrected in one go.
  if (unknown.length > 0) throw new Error(`${flag} names codes outside the catalogue: ${unknown.join(", ")}`);
  return new Set(codes);
}

/**
 * Reads the slots, the counts, the wording and the flag lists, all of them `const`. The call that
 * fills `milestoneContent` must stay below those declarations, or it would throw on a constant not
 * yet initialised.
 */
function buildContent(): MilestoneContent {
  const needsMaterials = flaggedCodes(NEEDS_MATERIALS, "needs_materials");
  const localAdaptation = flaggedCodes(LOCAL_ADAPTATION, "local_adaptation");
  // Mapping the slots in order gives the items their catalogue order with no sorting. The flags
  // object is frozen separately because `Object.freeze` reaches only one level deep. M24_MOV_03,
  // for instance, gets `local_adaptation` true and `needs_materials` false.
  const items = CODE_SLOTS.map(
    (slot): MilestoneItem =>
      Object.freeze({
        code: slot.code,
        area: slot.area,
        checkpoint_months: slot.months,
        text_en: phraseAt(ENGLISH_WORDING, "English", slot),
        flags: Object.freeze({
          local_adaptation: localAdaptation.has(slot.code),
          needs_materials: needsMaterials.has(slot.code),
        }),
      }),
  );
  // Counted from the finished items and not copied from `ITEM_COUNTS`, so a summary always agrees
  // with the list beside it. For 2 months the filter finds 4 + 2 + 2 + 3 = 11.
  const checkpoints = CHECKPOINT_MONTHS.map(
    (months): MilestoneCheckpointSummary =>
      Object.freeze({ months, item_count: items.filter((item) => item.checkpoint_months === months).length }),
  );
  // The `readonly` types vanish at run time, so the nested objects and both arrays are frozen too.
  // One shared object serves all importers, and a change made by one of them would otherwise show
  // up in the others.
  return Object.freeze({
    version: "cdc-2022-1",
    source: Object.freeze({
      title: "Learn the Signs. Act Early., Milestone Moments booklet",
      organisation: "Centers for Disease Control and Prevention (CDC)",
      year: 2022,
      license_note: "US government public domain; wording paraphrased and adapted",
    }),
    checkpoints: Object.freeze(checkpoints),
    items: Object.freeze(items),
  });
}

/**
 * Goes through the same `phraseAt` check as the English. A Swahili list that is too short
 * therefore fails at load and doesn't quietly fall back to English, so a phrase added in one
 * language has to be added in the other as well.
 */
function buildSwahili(): MilestoneSwahiliOverlay {
  // Each element is a code and entry pair, but TypeScript infers a plain array of mixed values
  // instead of a tuple, which is why the result needs a cast.
  const entries = CODE_SLOTS.map((slot) => [
    slot.code,
    Object.freeze({ text_sw: phraseAt(SWAHILI_WORDING, "Swahili", slot), review_status: SWAHILI_REVIEW_STATUS }),
  ]);
  // The codes begin with a letter, so the object keeps them in insertion order; keys that look
  // like integers would be moved to the front.
  return Object.freeze(Object.fromEntries(entries) as Record<string, MilestoneSwahiliEntry>);
}

/** The catalogue, shared read-only by the engine, the screens and the developer tools. */
export const milestoneContent: MilestoneContent = buildContent();

/** The Swahili wording of every catalogue item, keyed by code in catalogue order. */
export const milestoneSwahili: MilestoneSwahiliOverlay = buildSwahili();

/**
 * The item's wording in the interface language: the Swahili text when `locale` is exactly "sw"
 * and the overlay has a non-empty one for the code, else the English. Engine items, which carry
 * answer fields besides, can be passed as they are.
 */
export function milestoneText(
  item: Pick<MilestoneItem, "code" | "text_en">,
  locale: string,
  overlay: MilestoneSwahiliOverlay = milestoneSwahili,
): string {
  // The comparison is exact, so "sw-KE" or "SW" gets English. `Object.hasOwn` keeps a code such as
  // "constructor" from finding something inherited from the object prototype.
  if (locale === "sw" && Object.hasOwn(overlay, item.code)) {
    const swahili = overlay[item.code]?.text_sw;
    // An empty text counts as missing and falls through to the English. This matters for an
    // overlay passed in by a caller, which has not been through the checks in `buildSwahili`.
    if (swahili) return swahili;
  }
  // Reached for each locale other than "sw", and for a code the overlay lacks. The text comes from
  // the item passed in, not from a catalogue lookup, so an unknown code still returns its own
  // `text_en`.
  return item.text_en;
}
