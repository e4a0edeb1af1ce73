/** The child health summary: its model, its drawing as a PDF, and its export. */
export { cleanupReportExports, exportChildReport, reportFileName, type ReportExportResult } from "./export";
export { REPORT_FILE_PREFIX, REPORT_LABELS, type ReportLanguage } from "./labels";
export {
  buildChildReportModel,
  formatReportZScore,
  reportCategoryLabel,
  type ChildReportModel,
  type ReportBundle,
  type ReportOptions,
} from "./model";
export { drawGrowthChart, ensureSpace, renderChildReportPdf } from "./pdf";
export { sanitizePdfText } from "./sanitize";
