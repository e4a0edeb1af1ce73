/** The growth chart's height and colours, shared by its card and its drawing. */
export const CHART_HEIGHT = 280;

export const TEAL = "#0f766e";
export const DARK_GREEN = "#064e3b";
export const GREY_GREEN = "#a3b8ad";
export const GREEN = "#10b981";
export const AMBER = "#f59e0b";
export const RED = "#ef4444";
