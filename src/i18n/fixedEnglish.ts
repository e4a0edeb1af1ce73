/**
 * Texts that stay English in both languages, by screen. Screens show them from here, never
 * written into a component, so that every other text a family reads comes from the text trees.
 */
export const FIXED_ENGLISH = {
  app: {
    name: "Velimo",
  },
  growthCards: {
    emergencyBadge: "Emergency Clinical Alert",
    recommendedAction: "Recommended Action:",
    falteringTitle: "Growth Faltering Alert",
    falteringText: "The engine detected one or more concerning growth trajectory patterns requiring caregiver attention.",
    normalBadge: "Normal",
    standardsLine: "WHO Child Growth Standards • Rizid ODI 216",
    latestResult: "Latest Result",
    lying: "Lying",
    standing: "Standing",
    heightTilePrefix: "📏 ",
    muacTilePrefix: "💪 ",
    headTilePrefix: "🧠 ",
    weightTilePrefix: "\u2696\uFE0F ",
    criticalFlag: " — Critical Clinical Flag!",
    standardsNote: "WHO Child Growth Standards (2006)",
    cutoffStandard: "Cutoff Standard",
    zScore: "Z-Score",
    clinicalNotes: "Clinical Notes:",
  },
  growthChart: {
    badge: "WHO 2006",
    xAxisTitle: "Child age in months",
    plusTwoLine: "+2 SD",
    medianLine: "0 Median",
    minusTwoLine: "−2 SD",
    minusThreeLine: "−3 SD",
    childSeries: "Child measurements",
    minusTwoCurve: "WHO −2 SD",
    plusTwoCurve: "WHO +2 SD",
    selectChart: "Select Chart:",
    questionPrefix: "💬 ",
    noPlottedVisits: "No Plotted Visits for ",
    noPlottedVisitsText: "Record at least one clinic checkup with this measurement to view your child's growth trajectory curve.",
    zLegend: "Each dot is a clinic visit. The shaded area is the usual range.",
    yourMeasurements: "Your child's measurements",
    whoMedian: "WHO median",
    whoRange: "WHO −2 to +2 SD",
    popupDatePrefix: "📅 ",
    popupAge: "Age: ",
    closeVisitDetails: "Close visit details",
    measurement: "Measurement:",
    whoZScore: "WHO Z-Score:",
    guideTitle: "How to Read This Growth Chart (Parent Guide)",
    zHealthyTitle: "🟢 Healthy Growth Zone (−2 to +2)",
    zHealthyText:
      "The green shaded area is where expected, healthy growth tracks. If your child's dots stay in this zone, they are growing well.",
    zWarningTitle: "🟡 Warning Line (−2 SD)",
    zWarningText:
      "Near or below −2 suggests slowing growth or mild undernutrition. Review feeding and porridge portions with your clinic.",
    zCriticalTitle: "🔴 Critical Alert Line (−3 SD)",
    zCriticalText:
      "Below −3 indicates severe undernutrition, stunting, or wasting. Take your baby to the nearest health facility for clinical care.",
    zTipLead: "The curve direction matters most:",
    zTip: " A curve moving upwards parallel to the reference lines shows healthy progress. If the curve flattens or dips downwards, your child may be faltering even if still inside the green zone.",
    medianText: "The solid line shows the median measurement for children of the same age and sex.",
    rangeTitle: "Expected range",
    rangeText:
      "The dashed lines show the WHO −2 to +2 SD range. A health worker can interpret measurements with your child's full history.",
    visitsTitle: "Your child's visits",
    visitsTextBefore: "Each dot is a recorded measurement. The vertical axis shows the actual ",
    visitsTextAfter: " value.",
    tip: "A steady path generally follows the upward WHO curves. A flat or falling path is a reason to discuss the measurements with a health worker.",
  },
  lock: {
    resetting: "Resetting…",
    saving: "Saving…",
    updating: "Updating…",
    turningOff: "Turning off…",
    fingerprintHint: "Fingerprint verification (with PIN fallback)",
    configure: "Configure →",
    infoPrefix: "ℹ ",
  },
  milestones: {
    backToTop: "Back to top",
    months: " months",
  },
  vaccines: {
    loading: "Loading vaccination records...",
    noChildrenTitle: "No Registered Children",
    noChildrenText: "Register your child to track their official Kenya immunization schedule and receive due date alerts.",
    addChild: "Add Child",
    recordSuffix: "’s Vaccine Record",
    percentComplete: "% Complete",
    tabAll: "📋 All",
    filters: "Vaccine filters",
    waitingFor: "Waiting for ",
    duePrefix: "📅 Due: ",
    separator: " • ",
    given: "✓ Given",
    administeredOn: "Administered on: ",
    facilityPrefix: "🏥 ",
    batchPrefix: "Batch: ",
    removeQuestion: "Remove recorded dose for ",
    removeQuestionEnd: "?",
    yesRemove: "Yes, Remove",
    removing: "Removing...",
    removed: "Removed record for ",
    toastPrefix: "✓ ",
  },
} as const;

/** Every fixed text, for checks that must tell them from texts of the trees. */
export function fixedEnglishTexts(): string[] {
  const texts: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === "string") texts.push(node);
    else if (node && typeof node === "object") Object.values(node).forEach(walk);
  };
  walk(FIXED_ENGLISH);
  return texts;
}
