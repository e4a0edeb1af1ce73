// The health-education tips of the tips screen, written for the app in English and Swahili after
// Kenya's Mother & Child Health Handbook and WHO guidance. Read-only content; the screen reads
// nothing from the health record. The Swahili is listed in src/i18n/REVIEW.md for review.

export type TipsLanguage = "en" | "sw";

export const TIP_CATEGORIES = ["antenatal", "postnatal", "childCare"] as const;
export type TipCategory = (typeof TIP_CATEGORIES)[number];

export interface Tip {
  /** A short imperative. */
  readonly title: string;
  /** One to three sentences. */
  readonly body: string;
}

export interface TipCategoryContent {
  /** The tab text. */
  readonly label: string;
  /** One sentence. */
  readonly heading: string;
  /** One sentence. */
  readonly intro: string;
  readonly tips: readonly [Tip, Tip, Tip, Tip];
}

export type TipsContent = Readonly<Record<TipsLanguage, Readonly<Record<TipCategory, TipCategoryContent>>>>;

export const TIPS_CONTENT: TipsContent = {
  en: {
    antenatal: {
      label: "Antenatal",
      heading: "Care for yourself and your baby during pregnancy.",
      intro: "Regular clinic care, good food and knowing when to seek help make pregnancy safer.",
      tips: [
        {
          title: "Go to every antenatal visit",
          body: "Start clinic visits early in pregnancy and aim for at least eight contacts with a health worker. Bring your Mother & Child Health Handbook every time so each check is written down.",
        },
        {
          title: "Take the supplements your clinic gives",
          body: "Iron and folic acid tablets help prevent anaemia and protect your baby’s growing brain and spine. Take them every day as advised, and ask the clinic about the Td vaccine and malaria prevention.",
        },
        {
          title: "Eat well and plan for the birth",
          body: "Eat a variety of foods each day, such as vegetables, fruit, beans, eggs, fish or meat, and drink clean water. Decide early where you will give birth, how you will get there and who will go with you.",
        },
        {
          title: "Know the danger signs in pregnancy",
          body: "Bleeding, a severe headache or blurred vision, fits, high fever, severe belly pain, a swollen face or hands, or a baby that moves much less all need care at once. Go to a health facility straight away; do not wait for your next visit.",
        },
      ],
    },
    postnatal: {
      label: "Postnatal",
      heading: "The first six weeks after birth matter for both of you.",
      intro: "Check-ups, warmth, feeding support and quick action on danger signs protect mother and baby.",
      tips: [
        {
          title: "Attend your after-birth check-ups",
          body: "Mother and baby should be checked within 24 hours of birth, again after 2 to 3 days, at 1 to 2 weeks and at 6 weeks. These checks find problems early, even when you both feel well.",
        },
        {
          title: "Keep your baby close, warm and clean",
          body: "Hold your baby skin to skin on your chest and cover the head when it is cool. Keep the cord stump clean and dry, and put nothing on it. Wash your hands before you handle the baby.",
        },
        {
          title: "Ask for help with feeding and feelings",
          body: "Breastfeeding takes practice, and a health worker or community health volunteer can help with positioning and sore breasts. Feeling sad or worried after birth is common: talk to someone you trust, and ask for support if it does not pass.",
        },
        {
          title: "Act fast on danger signs",
          body: "For the mother: heavy bleeding, fever, fits, a severe headache or a foul-smelling discharge. For the baby: poor feeding, fast or difficult breathing, feeling too hot or too cold, or yellow eyes or skin. Go to a health facility immediately.",
        },
      ],
    },
    childCare: {
      label: "Child care",
      heading: "Help your child grow healthy and strong.",
      intro: "Good feeding, vaccines, growth checks and daily play give your child a good start in life.",
      tips: [
        {
          title: "Find a comfortable feeding position",
          body: "Sit or lie comfortably with your baby’s whole body close and facing you, the nose level with your nipple. In a good latch the mouth is wide open, the lower lip turns out and the baby takes in much of the dark skin around the nipple.",
        },
        {
          title: "Give only breast milk for six months",
          body: "For the first six months breast milk alone gives your baby all the food and water they need, with no water, porridge or other drinks. From six months, add soft family foods and keep breastfeeding to two years and beyond.",
        },
        {
          title: "Keep up with vaccines and growth checks",
          body: "Follow the vaccine schedule in your child’s handbook and go back on the dates the clinic gives you. At each visit your child is weighed and measured, so slow growth is noticed early.",
        },
        {
          title: "Talk, play and respond",
          body: "Talk, sing and read to your child from birth, and answer their sounds and smiles. Simple play with safe things from the home helps the brain grow, and a quick, loving response helps your child feel secure.",
        },
      ],
    },
  },
  sw: {
    antenatal: {
      label: "Kabla ya kujifungua",
      heading: "Jitunze wewe na mtoto wako wakati wa ujauzito.",
      intro: "Huduma za kliniki za mara kwa mara, chakula bora na kujua wakati wa kutafuta msaada hufanya ujauzito kuwa salama zaidi.",
      tips: [
        {
          title: "Hudhuria kila ziara ya kliniki ya wajawazito",
          body: "Anza kliniki mapema katika ujauzito na ulenge kukutana na mhudumu wa afya angalau mara nane. Beba Kitabu chako cha Afya ya Mama na Mtoto kila mara ili kila uchunguzi uandikwe.",
        },
        {
          title: "Meza virutubisho unavyopewa kliniki",
          body: "Vidonge vya madini ya chuma na asidi ya foliki husaidia kuzuia upungufu wa damu na hulinda ubongo na uti wa mgongo wa mtoto anayekua. Vimeze kila siku kama ulivyoshauriwa, na uulize kliniki kuhusu chanjo ya Td na kinga dhidi ya malaria.",
        },
        {
          title: "Kula vizuri na upange kujifungua",
          body: "Kula vyakula vya aina mbalimbali kila siku, kama mboga, matunda, maharagwe, mayai, samaki au nyama, na unywe maji safi. Amua mapema utajifungulia wapi, utafikaje huko na nani ataandamana nawe.",
        },
        {
          title: "Jua dalili za hatari wakati wa ujauzito",
          body: "Kutokwa na damu, maumivu makali ya kichwa au kuona ukungu, degedege, homa kali, maumivu makali ya tumbo, uso au mikono kuvimba, au mtoto kucheza kidogo sana, vyote vinahitaji huduma mara moja. Nenda kituo cha afya moja kwa moja; usisubiri ziara yako ijayo.",
        },
      ],
    },
    postnatal: {
      label: "Baada ya kujifungua",
      heading: "Wiki sita za kwanza baada ya kujifungua ni muhimu kwenu nyote wawili.",
      intro: "Uchunguzi, joto, msaada wa kunyonyesha na kuchukua hatua haraka kwa dalili za hatari humlinda mama na mtoto.",
      tips: [
        {
          title: "Hudhuria uchunguzi wa baada ya kujifungua",
          body: "Mama na mtoto wanapaswa kuchunguzwa ndani ya saa 24 baada ya kuzaliwa, tena baada ya siku 2 hadi 3, wiki 1 hadi 2 na wiki 6. Uchunguzi huu hugundua matatizo mapema, hata mnapojisikia vizuri.",
        },
        {
          title: "Mweke mtoto karibu, mwenye joto na msafi",
          body: "Mkumbatie mtoto ngozi kwa ngozi kifuani mwako na umfunike kichwa kukiwa na baridi. Weka kitovu kikiwa safi na kikavu, na usipake chochote juu yake. Nawa mikono kabla ya kumshika mtoto.",
        },
        {
          title: "Omba msaada wa kunyonyesha na wa hisia",
          body: "Kunyonyesha kunahitaji mazoezi, na mhudumu wa afya au mhudumu wa afya wa jamii anaweza kukusaidia kumweka mtoto vizuri na kukushauri kuhusu matiti yanayouma. Kuhisi huzuni au wasiwasi baada ya kujifungua ni jambo la kawaida: zungumza na mtu unayemwamini, na uombe msaada hali isipoisha.",
        },
        {
          title: "Chukua hatua haraka kwa dalili za hatari",
          body: "Kwa mama: kutokwa na damu nyingi, homa, degedege, maumivu makali ya kichwa au uchafu wenye harufu mbaya. Kwa mtoto: kushindwa kunyonya vizuri, kupumua haraka au kwa shida, joto jingi au baridi sana, au macho au ngozi ya manjano. Nenda kituo cha afya mara moja.",
        },
      ],
    },
    childCare: {
      label: "Malezi ya mtoto",
      heading: "Msaidie mtoto wako akue mwenye afya na nguvu.",
      intro: "Lishe bora, chanjo, upimaji wa ukuaji na kucheza kila siku humpa mtoto wako mwanzo mzuri wa maisha.",
      tips: [
        {
          title: "Tafuta mkao mzuri wa kunyonyesha",
          body: "Kaa au ulale kwa starehe, mwili mzima wa mtoto ukiwa karibu nawe na ukikutazama, pua yake ikiwa usawa wa chuchu. Mtoto anaponyonya vizuri mdomo wake uko wazi kabisa, mdomo wa chini umegeuka nje na anaingiza sehemu kubwa ya ngozi nyeusi inayozunguka chuchu.",
        },
        {
          title: "Mpe maziwa ya mama pekee kwa miezi sita",
          body: "Kwa miezi sita ya kwanza maziwa ya mama pekee humpa mtoto chakula na maji yote anayohitaji, bila maji, uji wala vinywaji vingine. Kuanzia miezi sita, ongeza vyakula laini vya familia na uendelee kunyonyesha hadi miaka miwili au zaidi.",
        },
        {
          title: "Fuata chanjo na upimaji wa ukuaji",
          body: "Fuata ratiba ya chanjo iliyo kwenye kitabu cha mtoto wako na urudi kliniki tarehe unazopewa. Katika kila ziara mtoto hupimwa uzito na urefu, ili ukuaji wa polepole ugunduliwe mapema.",
        },
        {
          title: "Ongea, cheza na umjibu mtoto",
          body: "Ongea, imba na umsomee mtoto wako tangu kuzaliwa, na ujibu sauti na tabasamu zake. Michezo rahisi kwa vitu salama vya nyumbani husaidia ubongo kukua, na kumjibu haraka kwa upendo humfanya mtoto ajisikie salama.",
        },
      ],
    },
  },
};

/** Where the pictures are served from; each loads only when its tip comes into view. */
export const TIP_IMAGE_BASE = "/Images/tips/";

/** The picture of the n-th tip of each category. The second postnatal file is spelled postanatal2. */
export const TIP_IMAGES: Readonly<Record<TipCategory, readonly [string, string, string, string]>> = {
  antenatal: ["antenatal1.png", "antenatal2.png", "antenatal3.png", "antenatal4.png"],
  postnatal: ["postnatal1.png", "postanatal2.png", "postnatal3.png", "postnatal4.png"],
  childCare: ["child1.png", "child2.png", "child3.png", "child4.png"],
};

export interface TipsScreenTexts {
  readonly tabListName: string;
  readonly badge: string;
  readonly disclaimer: string;
  readonly sourcesHeading: string;
}

/** The screen's own fixed texts in each language. */
export const TIPS_SCREEN_TEXTS: Readonly<Record<TipsLanguage, TipsScreenTexts>> = {
  en: {
    tabListName: "Tip categories",
    badge: "Health guide",
    disclaimer:
      "These tips are for general education and do not replace advice from your health worker. If danger signs appear, seek health care immediately.",
    sourcesHeading: "Guidance sources:",
  },
  sw: {
    tabListName: "Aina za vidokezo",
    badge: "Mwongozo wa afya",
    disclaimer:
      "Vidokezo hivi ni vya elimu na havichukui nafasi ya ushauri wa mhudumu wa afya. Ukiwa na dalili za hatari, tafuta huduma ya afya mara moja.",
    sourcesHeading: "Vyanzo vya mwongozo:",
  },
};

export interface GuidanceSource {
  /** The same in both languages. */
  readonly label: string;
  /** Opened outside the app, in a new browsing context, without a referrer. */
  readonly url: string;
}

/**
 * The public guidance the tips follow, in the order shown. The addresses are configuration: when
 * a publisher moves a page, change it here.
 */
export const GUIDANCE_SOURCES: readonly GuidanceSource[] = [
  {
    label: "Rizid ODI Mother & Child Health Handbook",
    url: "https://www.health.go.ke/wp-content/uploads/2020/10/MOH-216-Mother-and-Child-Health-Handbook.pdf",
  },
  {
    label: "WHO maternal care recommendations",
    url: "https://www.who.int/teams/maternal-newborn-child-adolescent-health-and-ageing/handbooks/programme-manager-s-handbook-mncah/recommendations-on-interventions-along-life-course/maternal",
  },
  {
    label: "WHO newborn care and breastfeeding",
    url: "https://www.who.int/news-room/questions-and-answers/item/early-essential-newborn-care",
  },
  {
    label: "WHO infant and young child feeding",
    url: "https://www.who.int/news-room/fact-sheets/detail/infant-and-young-child-feeding",
  },
];

/** Swahili exactly when the app's language is "sw"; English otherwise. */
export function tipsLanguage(language: string | undefined): TipsLanguage {
  return language === "sw" ? "sw" : "en";
}
